// The LOP plot page: the plot canvas over the page's model, the fix rows under it, and the tool bar of pans, zooms
// and Update DR. Everything the page shows or does is the model's; this only wires the pointers to it.
import { IonButton, IonContent, IonIcon, IonList, IonPage } from '@ionic/react';
import { add, arrowBack, arrowDown, arrowForward, arrowUp, remove } from 'ionicons/icons';
import { useReducer, useRef } from 'react';
import { PageBar, ReadableWidth } from '../../shell';
import type { Size } from '../kit/layout';
import { BottomBar, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { PlotCanvas, PlotMap, PlotTouchSlop, readoutLayout } from '../kit/plot';
import { useModel } from '../kit/model';
import { LOP_TOOLS, LopPlotPage, type LopFix, type LopModel, type LopPlotLinks, type LopTool } from './lop_plot_model';
import './plot_lops.css';

/**
 * The Record type ties the icons to the tool names: a name added to LopTool without an icon here
 * fails to compile.
 */
const TOOL_ICONS: Record<LopTool, string> = { left: arrowBack, right: arrowForward, up: arrowUp, down: arrowDown, plus: add, minus: remove };

/** The readout's text over its box, for assistive technology; pointers pass through it. */
function ReadoutNode({ page, size }: { page: LopPlotPage; size: Size | null }) {
  // The size is null until the canvas has reported one. Without lines, or with a degenerate view,
  // the canvas paints the empty message, so there is no readout to announce.
  if (size === null || !page.enabled || page.model.view.isDegenerate) return null;
  const text = page.readoutText(new PlotMap(page.model.view, size));
  if (text === null) return null;
  // The box is laid out from the canvas size and the text itself, so it is worked out again at
  // each render.
  const box = readoutLayout(size, text).box;
  return (
    <div
      className="cv-plot-readout"
      data-key="plot:readout"
      role="note"
      aria-label={text}
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
    />
  );
}

export function LopPlotScreen({ model, fix, links }: { model: LopModel; fix: LopFix; links: LopPlotLinks }) {
  const page = useModel(() => new LopPlotPage(model, fix, links));
  const sizeRef = useRef<Size>({ width: 0, height: 0 });
  // A new canvas size renders the page again only to move a readout shown: at open there is none, and the plot
  // is not drawn a second time for it.
  const [, resized] = useReducer((n: number) => n + 1, 0);
  const enabled = page.enabled;
  return (
    <IonPage>
      <PageBar title="LOP Plot" trailing={helpButton('PlotLopInfo')} />
      <IonContent scrollY={false}>
        <div className="cv-lop-page">
          <div className="cv-lop-canvas">
            <PlotTouchSlop>
              <PlotCanvas
                view={page.model.view}
                draw={(map) => page.draw(map)}
                interactive={enabled}
                onViewChange={(view) => page.viewChanged(view, sizeRef.current)}
                onGestureStart={(focal, pointer) => page.gestureStart(focal, pointer, new PlotMap(page.model.view, sizeRef.current))}
                onTap={(at, _pointer, map) => page.tap(at, map)}
                onLongPress={(at) => page.longPress(at)}
                onHover={(at) => page.hoverAt(at)}
                onSize={(s) => {
                  sizeRef.current = s;
                  if (page.readoutText(new PlotMap(page.model.view, s)) !== null) resized();
                }}
              />
            </PlotTouchSlop>
            <ReadoutNode page={page} size={sizeRef.current.width > 0 ? sizeRef.current : null} />
          </div>
          <ReadableWidth>
            <IonList inset className="cv-lop-rows">
              {page.rows().map((r) => (
                <ValueRow key={r.label} label={r.label} value={r.value} />
              ))}
            </IonList>
          </ReadableWidth>
        </div>
      </IonContent>
      <BottomBar
        bar={
          <div className="cv-lop-tools">
            {LOP_TOOLS.map((tool) => (
              <IonButton
                key={tool}
                fill="clear"
                data-key={`tool:${tool}`}
                aria-label={tool}
                disabled={!enabled}
                onClick={() => page.tool(tool)}
              >
                <IonIcon slot="icon-only" icon={TOOL_ICONS[tool]} />
              </IonButton>
            ))}
            <IonButton
              fill="clear"
              data-key="tool:Update DR"
              disabled={!enabled}
              onClick={() => page.updateDr()}
            >
              Update DR
            </IonButton>
          </div>
        }
      />
      {page.drLine !== null ? (
        <p className="cv-lop-dr-line" data-key="dr-line">
          {page.drLine}
        </p>
      ) : null}
    </IonPage>
  );
}
