// The sky plot page: the chart in a pan-and-zoom view, the caption, the notice and a body's popup over it, and
// the bottom bar with the triad steppers and "Set default". All rules live in the model; this only draws it and
// hands it the pointers.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import type { SkyPlan } from '../../../cvengine';
import { PageBar } from '../../shell';
import { preferredTriad } from '../../state';
import { BottomBar } from '../kit/form';
import { helpButton } from '../kit/help';
import { PlotTouchSlop, useElementSize, usePlotFontReady, usePointerInput, useTouchSlop, useWheelSignals } from '../kit/plot';
import { useModel } from '../kit/model';
import { SkyPainter } from './sky_painter';
import { SkyPlotModel, type StepRule } from './sky_plot_model';
import './sky_plot.css';

/**
 * One model serves both the chart area and the bottom bar, so a step in the bar and a tap on the
 * chart act on the same state.
 */
export function SkyPlotScreen({ plan, notice }: { plan: SkyPlan | null; notice: string | null }) {
  const model = useModel(() => new SkyPlotModel(plan, notice, preferredTriad));
  return (
    <IonPage>
      <PageBar title="Sky Plot" trailing={helpButton('SightPlannerPlot')} />
      <IonContent scrollY={false}>
        <PlotTouchSlop>
          <SkyChartArea model={model} />
        </PlotTouchSlop>
      </IonContent>
      <BottomBar bar={<SkyBar model={model} />} />
    </IonPage>
  );
}

/**
 * The layout effects below run in the order they are declared: size, drawing, popup placement.
 * Keep that order, since the later ones read the size and zoom that the first one settles.
 */
function SkyChartArea({ model }: { model: SkyPlotModel }) {
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const popupBox = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const fontReady = usePlotFontReady();
  const touchSlop = useTouchSlop();
  const pointers = usePointerInput(
    {
      // Only a touch gets the wider finger reach; any other pointer type must hit as exactly as a
      // mouse.
      onTap: (at, pointer) => model.tap(at, pointer === 'touch'),
      onLongPress: (at) => model.hold(at),
      onGestureStart: (focal) => model.startGesture(focal),
      // The focal point and scale are applied to the matrix saved at the gesture's start, not to
      // the previous update, so the scale must be the total since the start.
      onGestureUpdate: (focal, scale) => model.updateGesture(focal, scale),
      onGestureEnd: () => model.endGesture(),
      onHover: (at) => model.hover(at),
    },
    touchSlop,
  );
  useWheelSignals(area, (signal) => model.signal(signal));

  // The model learns the area's size before anything is drawn for it; the popups are placed again.
  useLayoutEffect(() => {
    // The model ignores an unchanged size, so running this again with equal numbers neither moves
    // the zoom nor causes another render.
    model.resize(size);
  }, [model, size]);

  // What the canvas now holds: the painter that drew it and the key of its bitmap size and zoom.
  const last = useRef<{ painter: SkyPainter; key: string } | null>(null);
  // Without a dependency list this runs after every render, because the model changes in place;
  // the comparison with the last drawing is what avoids needless painting.
  useLayoutEffect(() => {
    const el = canvas.current;
    const { width, height } = model.size;
    // Nothing is recorded in this case, so the first render with a font and a real size still
    // draws.
    if (el === null || !fontReady || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const m = model.zoom.matrix;
    const painter = new SkyPainter(model.plan, m.s, model.shownTriad, model.selected);
    // The painter is given the scale but not the offsets, so a plain pan shows up only in this
    // key.
    const key = `${width}x${height}@${ratio} ${m.s},${m.tx},${m.ty}`;
    if (last.current !== null && last.current.key === key && !painter.shouldRepaint(last.current.painter)) return;
    last.current = { painter, key };
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    // Assigning a canvas's width or height clears it and resets its state even when the value is
    // the same, so it is done only on a real change.
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
    }
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    // The zoom transform of the last drawing is still set; it is reset so that the clearing covers
    // the whole bitmap in device pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    // Zoom first, then pixel ratio: with ratio 2, scale 3 and tx -100, chart x 50 goes to 3 × 50 -
    // 100 = 50 on the screen and to bitmap column 100.
    ctx.setTransform(ratio * m.s, 0, 0, ratio * m.s, ratio * m.tx, ratio * m.ty);
    painter.paint(ctx, { width, height });
  });

  const popup = model.popup;
  // A hidden element is still laid out, so its size can be measured here and the box placed before
  // the browser paints.
  useLayoutEffect(() => {
    const el = popupBox.current;
    if (el === null || popup === null) return;
    const at = popup.place({ width: el.offsetWidth, height: el.offsetHeight });
    el.style.left = `${at.x}px`;
    el.style.top = `${at.y}px`;
    // React rewrites only style values that changed between renders, so this survives until a new
    // body or text size changes the key and mounts a fresh hidden box.
    el.style.visibility = 'visible';
  });

  const caption = model.caption;
  const notice = model.noticeText;
  // The box's bottom is measured down from the top of the area, while CSS measures up from the
  // lower edge: in an area 300 high, 292 becomes 8.
  const box = model.noticeBox;
  return (
    <div className="cv-sky-area" ref={area} data-key="sky:viewer">
      <div className="cv-sky-chart" data-key="sky:chart" {...pointers}>
        <div className="cv-sky-hover" data-key="sky:hover">
          <canvas ref={canvas} className="cv-sky-canvas" />
        </div>
      </div>
      {caption !== null ? (
        <div className="cv-sky-caption">
          <div data-key="sky:triad">{caption.triad}</div>
          <div data-key="sky:weight">{caption.weight}</div>
        </div>
      ) : null}
      {notice !== null ? (
        <div
          className="cv-sky-notice"
          data-key="sky:notice"
          style={{ left: box.left, width: box.width, bottom: model.size.height - box.bottom }}
        >
          {notice}
        </div>
      ) : null}
      {popup !== null ? (
        <div
          ref={popupBox}
          key={`${popup.body} ${popup.textPx}`}
          className="cv-sky-popup"
          data-key="sky:popup"
          style={{ fontSize: popup.textPx, paddingInline: popup.marginPx, visibility: 'hidden' }}
        >
          {popup.text}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The array's order is the buttons' order, and each rule also serves as React key, test key and
 * argument to the model's step.
 */
const STEPPERS: { rule: StepRule; icon: string; label: string }[] = [
  { rule: 'first', icon: playSkipBack, label: 'First triad' },
  { rule: 'prev', icon: chevronBack, label: 'Previous triad' },
  { rule: 'next', icon: chevronForward, label: 'Next triad' },
  { rule: 'last', icon: playSkipForward, label: 'Last triad' },
];

function SkyBar({ model }: { model: SkyPlotModel }) {
  const enabled = model.setDefaultEnabled;
  const ticked = model.setDefaultTicked;
  const toggle = (now: boolean) => {
    // A label has no disabled state, so its click arrives even when the checkbox is off.
    if (enabled) model.setDefault(now);
  };
  return (
    <div className="cv-sky-bar">
      <div className="cv-sky-steppers">
        {STEPPERS.map((s) => (
          <IonButton
            key={s.rule}
            fill="clear"
            data-key={`sky:${s.rule}`}
            aria-label={s.label}
            disabled={!model.steppersEnabled}
            onClick={() => model.step(s.rule)}
          >
            <IonIcon slot="icon-only" icon={s.icon} />
          </IonButton>
        ))}
      </div>
      <div className="cv-sky-default-cell">
        <label
          className={enabled ? 'cv-sky-default' : 'cv-sky-default cv-inactive'}
          data-key="sky:setDefault"
          onClick={(e) => {
            // Otherwise the browser would pass the label's click on to the checkbox, whose own
            // click bubbles back here and toggles a second time.
            e.preventDefault();
            toggle(!ticked);
          }}
        >
          <input
            type="checkbox"
            data-key="sky:setDefaultBox"
            checked={ticked}
            disabled={!enabled}
            readOnly
            tabIndex={-1}
          />
          <span>Set default</span>
        </label>
      </div>
    </div>
  );
}
