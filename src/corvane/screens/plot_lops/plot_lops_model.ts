// The Plot LOPs screen's model: the form of the fix time, date, DR, course and speed, the sights the shared filter
// chooses, the engine's lines of position about the assumed position, the fix picked on the plot, and Update DR.
import { Calc, LopPlot, RhumbResult, SettingsIndex as S, type CvDoc } from '../../../cvengine';
import type { DocumentStore } from '../../state';
import { EntryForm } from '../kit/entry';
import { PlotView } from '../kit/plot';
import { filteredSights, filterRefusal, keepOnlySights, SharedSightFilter } from '../kit/rows';
import { LopModel, lopFix, type LopFix, type LopPlotLinks, type UpdateDrAnswer } from './lop_plot_model';
import { DocumentFormModel } from '../kit/model';

/** The settings the form owns: fix time, date, DR, course and speed. */
const FORM_INDICES = [S.drTimeHours, S.year, S.month, S.day, S.drLatDeg, S.drLonDeg, S.courseDeg, S.speedKn] as const;

/** Runs `body` on a copy of the document with the settings given; the copy is disposed on every path. */
function onCopy<T>(doc: CvDoc, settings: readonly number[], body: (copy: CvDoc) => T): T {
  const copy = doc.copy();
  try {
    copy.settings = settings;
    return body(copy);
  } finally {
    copy.dispose();
  }
}

/**
 * The engine's plot of the chosen sights (in the order given) about the fix, with the form's time, date, course
 * and speed: the view box and one line per sight. Without a plot, a degenerate view and no lines.
 */
export function plotLops(doc: CvDoc, settings: readonly number[], fix: LopFix, chosen: readonly number[]): { lines: LopPlot['lines']; view: PlotView } {
  const about = [...settings];
  about[S.drLatDeg] = fix.lat;
  about[S.drLonDeg] = fix.lon;
  const plot = onCopy(doc, about, (copy) => {
    keepOnlySights(copy, chosen);
    return LopPlot.of(Calc.plotlop(copy, 1.0));
  });
  if (plot === null) return { lines: [], view: new PlotView(0, 0, 0, 0) };
  return { lines: plot.lines, view: new PlotView(plot.left, plot.right, plot.bottom, plot.top, true) };
}

/** The fix at a point, with the rhumb-line range and bearing from the DR of the settings; NaN when none. */
export function setFix(doc: CvDoc, settings: readonly number[], lat: number, lon: number): LopFix {
  const to = [...settings];
  to[S.destLatDeg] = lat;
  to[S.destLonDeg] = lon;
  const rhumb = onCopy(doc, to, (copy) => RhumbResult.of(Calc.rhumb(copy)));
  return lopFix(lat, lon, rhumb?.rlDistance ?? NaN, rhumb?.rlCourse ?? NaN);
}

/** What "Plot LOPs" came to: the model of the plot page, or a refused filter's text. */
export type PlotAnswer = { readonly kind: 'plot'; readonly model: LopModel } | { readonly kind: 'refused'; readonly text: string };

export class PlotLopsModel extends DocumentFormModel {
  form = new EntryForm();
  /** The fix last picked on the plot, and the form's DR it was measured from. */
  private picked: { readonly fix: LopFix; readonly drLat: number; readonly drLon: number } | null = null;
  /** The sight numbers of the last plot, in the filter's order. */
  chosen: number[] = [];
  /** A filter set elsewhere is a change. */
  readonly filter = new SharedSightFilter(this.changed);

  /** The form from the document's settings, no fix picked, the shared filter. */
  protected start(store: DocumentStore): void {
    this.form = new EntryForm(store.settings);
    this.picked = null;
    this.filter.open(store);
  }

  /**
   * The assumed position of the next plot: the fix picked on the plot, while the form's DR rows are as they were
   * when it was picked; otherwise the DR the form shows.
   */
  get fix(): LopFix {
    const f = this.form.values;
    const p = this.picked;
    if (p !== null && p.drLat === f[S.drLatDeg] && p.drLon === f[S.drLonDeg]) return p.fix;
    return lopFix(f[S.drLatDeg], f[S.drLonDeg], 0, 0);
  }

  /** The live settings with the form's eight laid over them. */
  settings(store: DocumentStore): number[] {
    return this.form.over(store.settings, FORM_INDICES);
  }

  /** Reads the filter; a refusal leaves no sights chosen. Otherwise remembers the filter and makes the plot. */
  plot(store: DocumentStore): PlotAnswer {
    const text = this.filter.text;
    const refusal = filterRefusal(text, store.sightCount);
    if (refusal !== null) {
      this.chosen = [];
      this.changed();
      return { kind: 'refused', text: refusal };
    }
    // Nothing the form shows follows the sights chosen: it is not built again in the tap that opens the plot.
    this.chosen = filteredSights(text, store.sightCount) ?? [];
    store.selection.setFilter(text);
    return { kind: 'plot', model: this.modelFor(store) };
  }

  /** The lines of the chosen sights about the assumed position, with the sights as they are now. */
  modelFor(store: DocumentStore): LopModel {
    const { lines, view } = plotLops(store.doc, this.settings(store), this.fix, this.chosen);
    const rows = store.doc.sites();
    const sights = this.chosen.map((n) => rows[n]);
    return new LopModel(view, lines, this.fix.lon, this.fix.lat, sights, [...this.chosen]);
  }

  /** A tapped point becomes the fix, measured from the form's DR, and the centre of the next plot. */
  tapFix(store: DocumentStore, lat: number, lon: number): LopFix {
    const f = this.form.values;
    const fix = setFix(store.doc, this.settings(store), lat, lon);
    this.picked = { fix, drLat: f[S.drLatDeg], drLon: f[S.drLonDeg] };
    this.changed();
    return fix;
  }

  /** Commits the fix as the DR at the form's date and fix time; accepted, the form reloads and the lines are redrawn. */
  updateDr(store: DocumentStore, fix: LopFix): UpdateDrAnswer {
    const f = this.form.values;
    const answer = store.commitPlotFix(Math.trunc(f[S.day]), Math.trunc(f[S.month]), Math.trunc(f[S.year]), fix.lat, fix.lon, f[S.drTimeHours]);
    if (!answer.ok) return { answer, fix, model: null };
    this.form = new EntryForm(store.settings);
    this.picked = null;
    this.changed();
    return { answer, fix: this.fix, model: this.modelFor(store) };
  }

  /** What the plot page is handed. */
  links(store: DocumentStore): LopPlotLinks {
    return {
      onTapFix: (lat, lon) => this.tapFix(store, lat, lon),
      onUpdateDr: (fix) => this.updateDr(store, fix),
      variation: () => store.settings[S.magVarDeg],
    };
  }

  override dispose(): void {
    this.filter.dispose();
  }
}
