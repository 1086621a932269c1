// The three-body plot page: the plot canvas over the form's own state, the fix rows, the note, and the tools
// (zoom out, the circles drawn, zoom in, Update DR).
import { IonButton, IonContent, IonIcon, IonLabel, IonList, IonPage } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { IonSegment, IonSegmentButton, PageBar, tell, useMounted } from '../../shell';
import type { DocumentStore } from '../../state';
import { type Size, useScreenContext } from '../kit/layout';
import { BottomBar, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { PlotCanvas, PlotMap, PlotTouchSlop, type Point } from '../kit/plot';
import { useSharedModel } from '../kit/model';
import { CIRCLE_OPTIONS } from './three_body_inputs';
import type { ThreeBodyFixState } from './three_body_model';
import './three_body_fix.css';

/** Zoom factor of the minus and plus tools. */
const ZOOM_STEP = 1.2;
/**
 * Side, in CSS pixels, of the empty box laid over a plotted target. Half of it comes off both left
 * and top so the box is centred: a target at x 100 gets a box from 92 to 108.
 */
const TARGET_BOX_PX = 16;

/**
 * What must outlast the page (the plot, the fix texts, the note, the circles chosen) is read from
 * `state` on render. The page itself holds the canvas size, the popup and the DR line, which go
 * when it unmounts.
 */
export function ThreeBodyPlotScreen({ state, store }: { state: ThreeBodyFixState; store: DocumentStore }) {
  const ctx = useScreenContext();
  const mounted = useMounted();
  useSharedModel(state);
  // Zero until the canvas reports its size; a zero width keeps `map` null below, so no target
  // boxes are placed before there is a canvas to place them on.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The point held or hovered, in canvas coordinates, with `touch` true for a long press and false
  // for a hover. Handed to `plot.draw`, so it is painted on the canvas and is not an element of
  // its own.
  const [popup, setPopup] = useState<{ at: Point; touch: boolean } | null>(null);
  const [drLine, setDrLine] = useState<string | null>(null);
  const plot = state.plot;
  const fix = state.fixTexts;

  // A factor above 1 zooms out: the minus tool passes 1.2, the plus tool 1 / 1.2, about 0.833, so
  // one press of each cancels the other. The popup goes because its canvas point would lie over
  // another place in the new view.
  const zoom = (factor: number) => {
    state.zoom(factor);
    setPopup(null);
  };
  // A refusal is told and leaves an earlier DR line standing; an accepted update replaces that
  // line with its own message. Both ways check that the page is still mounted before they touch
  // the screen.
  const updateDr = async () => {
    const answer = state.updateDr(store);
    if (answer.kind === 'refused') {
      if (mounted.current) await tell(ctx, answer.text);
      return;
    }
    if (mounted.current) setDrLine(answer.message);
  };
  // The same view and size the canvas works with, so the boxes below fall on the drawn targets.
  const map = plot !== null && size.width > 0 ? new PlotMap(plot.view, size) : null;

  return (
    <IonPage>
      <PageBar title="3 Body Fix Plot" trailing={helpButton('ThreeBodyFix')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {plot === null ? null : (
              <PlotTouchSlop>
                <PlotCanvas
                  view={plot.view}
                  interactive={plot.hasContent}
                  draw={(m) => plot.draw(m, popup)}
                  onSize={(s) => {
                    // The fit comes before `setSize`: the render that `setSize` causes builds
                    // `map` from `plot.view`, which must be the fitted one by then. A plot already
                    // fitted keeps its view when the canvas is resized.
                    if (!plot.fitted) plot.fitTo(s);
                    setSize(s);
                  }}
                  onViewChange={(v) => {
                    state.viewChanged(v);
                    setPopup(null);
                  }}
                  onGestureStart={() => setPopup(null)}
                  onTap={(at, _pointer, m) => {
                    // The plot turns the tapped point into a pick through the canvas's own map,
                    // and the state takes the pick. The line of the last DR update is cleared with
                    // it.
                    state.picked(plot.tap(m, at));
                    setDrLine(null);
                    setPopup(null);
                  }}
                  onLongPress={(at) => setPopup({ at, touch: true })}
                  onHover={(at) => setPopup(at === null ? null : { at, touch: false })}
                />
              </PlotTouchSlop>
            )}
            {map === null || plot === null
              ? null
              : plot.targetsOnCanvas(map).map((t) => (
                  <div
                    key={t.label}
                    data-key={`target:${t.label}`}
                    aria-label={t.text}
                    role="img"
                    style={{
                      position: 'absolute',
                      left: t.at.x - TARGET_BOX_PX / 2,
                      top: t.at.y - TARGET_BOX_PX / 2,
                      width: TARGET_BOX_PX,
                      height: TARGET_BOX_PX,
                      pointerEvents: 'none',
                    }}
                  />
                ))}
          </div>
          <IonList inset className="cv-section-list cv-plot-rows">
            <ValueRow label="Fix Lat" value={fix.lat} />
            <ValueRow label="Fix Lon" value={fix.lon} />
          </IonList>
          {state.note === null ? null : (
            <div className="cv-plot-note" data-key="3b:note">
              {state.note}
            </div>
          )}
        </div>
      </IonContent>
      <BottomBar
        bar={
          <div className="cv-plot-tools">
            <div className="cv-plot-tool-row">
              <IonButton fill="clear" data-key="tool:minus" aria-label="Zoom out" onClick={() => zoom(ZOOM_STEP)}>
                <IonIcon slot="icon-only" icon={remove} />
              </IonButton>
              <IonSegment
                className="cv-plot-segment"
                data-key="segment:Circles"
                value={String(state.inputs.get('circles'))}
                onIonChange={(e) => {
                  // The segment's value is the option's index as text, so "1" becomes 1 and
                  // matches what the inputs store under `circles`.
                  const chosen = Number(e.detail.value);
                  // A change event that carries the present choice does nothing, so it neither
                  // sets the circles again nor closes the popup.
                  if (chosen === state.inputs.get('circles')) return;
                  state.setCircles(chosen);
                  setPopup(null);
                }}
              >
                {CIRCLE_OPTIONS.map((option, i) => (
                  <IonSegmentButton key={option} value={String(i)} data-key={`segment:Circles:${i}`}>
                    <IonLabel>{option}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
              <IonButton fill="clear" data-key="tool:plus" aria-label="Zoom in" onClick={() => zoom(1 / ZOOM_STEP)}>
                <IonIcon slot="icon-only" icon={add} />
              </IonButton>
              <IonButton fill="clear" data-key="tool:Update DR" onClick={() => void updateDr()}>
                Update DR
              </IonButton>
            </div>
            {drLine === null ? null : (
              <div className="cv-plot-dr-line" data-key="dr-line">
                {drLine}
              </div>
            )}
          </div>
        }
      />
    </IonPage>
  );
}
