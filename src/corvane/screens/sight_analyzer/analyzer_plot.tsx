// The analyzer plot page: the plot canvas over the model, and the bar of tools that shift the curve, move the
// cursor and zoom. Every rule lives in the model; this hands it the pointers and draws it.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack, arrowDown, arrowForward, arrowUp, caretDown, caretUp, remove } from 'ionicons/icons';
import { useState } from 'react';
import { PageBar, type NavStack } from '../../shell';
import { BottomBar } from '../kit/form';
import { helpButton } from '../kit/help';
import { PlotCanvas, type PlotMap, PlotTouchSlop, type Point, type PointerKind } from '../kit/plot';
import { useSharedModel } from '../kit/model';
import { drawAnalyzer, type AnalyzerPointer } from './analyzer_drawing';
import type { AnalyzerModel } from './analyzer_model';
import './analyzer_plot.css';

/**
 * Both the help button and the pushed screen's data-key use this id, so a change here reaches
 * both.
 */
export const ANALYZER_PLOT_ID = 'SightAnalyzerInfo';

interface Tool {
  /**
   * Doubles as the React key and, after "tool:", as the button's data-key, so it has to be unique
   * in the list.
   */
  readonly name: string;
  readonly icon: string;
  readonly label: string;
  readonly act: (m: AnalyzerModel) => void;
}

/**
 * Each press is one fixed step, its direction given by the sign. The two zoom factors multiply to
 * 1 (1/1.2 × 1.2), so zooming in and then out cancels; a factor below 1 zooms in.
 */
const TOOLS: readonly Tool[] = [
  { name: 'doubleup', icon: caretUp, label: 'Raise the curve', act: (m) => m.shiftAtCursor(0.02) },
  { name: 'doubledown', icon: caretDown, label: 'Lower the curve', act: (m) => m.shiftAtCursor(-0.02) },
  { name: 'up', icon: arrowUp, label: 'Cursor up', act: (m) => m.moveCursor(0, 0.01) },
  { name: 'left', icon: arrowBack, label: 'Cursor earlier', act: (m) => m.moveCursor(-0.01, 0) },
  { name: 'right', icon: arrowForward, label: 'Cursor later', act: (m) => m.moveCursor(0.01, 0) },
  { name: 'down', icon: arrowDown, label: 'Cursor down', act: (m) => m.moveCursor(0, -0.01) },
  { name: 'plus', icon: add, label: 'Zoom in', act: (m) => m.zoom(1 / 1.2) },
  { name: 'minus', icon: remove, label: 'Zoom out', act: (m) => m.zoom(1.2) },
];

export function AnalyzerPlotScreen({ model }: { model: AnalyzerModel }) {
  // The tools and gestures change the model in place, so the prop stays the same object and could
  // not by itself make React draw again.
  useSharedModel(model);
  // Null while no pointer is shown. The position is kept in canvas terms, not plot terms, which is
  // why whatever moves the view or the curve also clears it.
  const [pointer, setPointer] = useState<AnalyzerPointer | null>(null);
  const active = model.active;

  // A tap either shows the finger pointer or moves the pick, not both.
  const tap = (at: Point, kind: PointerKind, map: PlotMap) => {
    if (!active) return;
    // Only touch is tested for a hit: a nonzero answer shows the pointer there and leaves the pick
    // alone. Other pointer kinds go straight to the pick.
    if (kind === 'touch' && model.touchHit(map, at) !== 0) {
      setPointer({ at, finger: true });
      return;
    }
    // The hit test takes the raw canvas position with the map; pick wants plot coordinates, hence
    // the conversion first.
    const p = map.toPlot(at);
    model.pick(p.x, p.y);
    setPointer(null);
  };

  return (
    <IonPage>
      <PageBar title="Analyzer Plot" trailing={helpButton(ANALYZER_PLOT_ID)} />
      <IonContent scrollY={false}>
        <PlotTouchSlop>
          <PlotCanvas
            view={model.view}
            interactive={active}
            draw={(map) => drawAnalyzer(model, map, pointer)}
            onViewChange={(view) => {
              // The canvas is drawn from model.view, so a pan or zoom has to be handed back to the
              // model to last beyond the next render.
              model.viewChanged(view);
              setPointer(null);
            }}
            onGestureStart={() => setPointer(null)}
            onTap={tap}
            onLongPress={(at) => {
              // A long press shows the finger pointer wherever it lands, with no hit test.
              if (active) setPointer({ at, finger: true });
            }}
            onHover={(at) => setPointer(at === null ? null : { at, finger: false })}
          />
        </PlotTouchSlop>
      </IonContent>
      <BottomBar
        bar={
          <div className="cv-analyzer-tools">
            {TOOLS.map((t) => (
              <IonButton
                key={t.name}
                fill="clear"
                className="cv-analyzer-tool"
                data-key={`tool:${t.name}`}
                aria-label={t.label}
                disabled={!active}
                onClick={() => {
                  t.act(model);
                  setPointer(null);
                }}
              >
                <IonIcon slot="icon-only" icon={t.icon} />
              </IonButton>
            ))}
          </div>
        }
      />
    </IonPage>
  );
}

/** Pushes the plot of an analysis on the stack; completes when it is closed. */
export function pushAnalyzerPlot(nav: NavStack, model: AnalyzerModel): Promise<unknown> {
  // The closure holds the caller's own model, so changes made on the plot are made to that
  // instance.
  return nav.push(() => (
    <div className="ion-page cv-screen" data-key={`screen:${ANALYZER_PLOT_ID}`}>
      <AnalyzerPlotScreen model={model} />
    </div>
  ));
}
