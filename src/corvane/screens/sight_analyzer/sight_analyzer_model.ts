// The sight analyzer's form: the DR track it analyses the ticked sights against, the ticks (which follow the
// document's shared sight filter), and the analysis itself, run on a copy of the document with the form's settings.
// The live document is only read; the one thing written is the shared sight filter, after a good analysis.
import { Calc, CalcStatus, Fmt, INVALID_FILTER_TEXT, SettingsIndex as S, SightAnalysis, SightSlot, type CvDoc } from '../../../cvengine';
import { sightWatchTime, type DocumentStore, type SightSelection } from '../../state';
import { EntryForm } from '../kit/entry';
import { DocumentFormModel } from '../kit/model';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, FILTER_SELECTS_NONE, filteredSights, filterFor, type InputField, ownedIndices, PlainField, RangeTicks, sightCheckRow, type SightCheckRow, TimeField } from '../kit/rows';
import { AnalyzerModel, type AnalyzerPoint } from './analyzer_model';

export const ANALYZER_ID = 'SightAnalyzer';

export const INPUT_FIELDS: readonly InputField[] = [
  DR_LAT_FIELD,
  DR_LON_FIELD,
  PlainField('Course(T)', S.courseDeg, Fmt.dispDd),
  PlainField('Speed', S.speedKn, Fmt.plain),
  DateField('DR Date'),
  TimeField('DR Time (WT)'),
];

// The form's DR, track, date and time go over the live settings; the zone description, the watch error and
// every other setting stay the document's.
const OWNED = ownedIndices(INPUT_FIELDS);

/** What an analysis came to: a message to tell (and no points), or the points. */
export interface Analysis {
  readonly message: string | null;
  readonly points: AnalyzerPoint[];
}

/**
 * The engine's analysis of the sights the filter names, on a copy of `doc` with `settings`; the copy is disposed on
 * every path. Each point's Hs is the one filed in `doc` (0 for an index that names none of its sights).
 */
export function analyze(doc: CvDoc, settings: readonly number[], filter: string): Analysis {
  // Nothing ticked selects no sight: that is what the navigator is told, whatever the engine makes of "".
  if (filter === '') return { message: FILTER_SELECTS_NONE, points: [] };
  const copy = doc.copy();
  try {
    copy.settings = [...settings];
    const result = Calc.siteana(copy, filter);
    if (result.status === CalcStatus.noEvent) return { message: INVALID_FILTER_TEXT, points: [] };
    const sights = doc.sites();
    const points = (SightAnalysis.of(result)?.rows ?? []).map((row): AnalyzerPoint => {
      const number = Math.trunc(row.index);
      const docHs = row.index >= 1 && row.index <= sights.length - 1 ? sights[number][SightSlot.hsDeg] : 0;
      return { number, time: row.time, ho: row.ho, hs: row.hs, docHs };
    });
    return points.length === 0 ? { message: FILTER_SELECTS_NONE, points } : { message: null, points };
  } finally {
    copy.dispose();
  }
}

/** What "Analyze" came to: the plot to open, or a message to tell. */
export type AnalyzeAnswer = { readonly kind: 'plot'; readonly plot: AnalyzerModel } | { readonly kind: 'told'; readonly text: string };

export class SightAnalyzerModel extends DocumentFormModel {
  form = new EntryForm();
  /** One-based numbers of the ticked sights. */
  readonly ticked = new Set<number>();
  /** The points of the last analysis; empty at first and after every reset. */
  results: AnalyzerPoint[] = [];
  readonly ticks = new RangeTicks();
  private followed: { store: DocumentStore; selection: SightSelection } | null = null;

  /** The form from the live settings, the ticks from the shared filter, no results. */
  protected start(store: DocumentStore): void {
    this.form = new EntryForm(store.settings);
    if (this.followed?.selection !== store.selection) {
      this.followed?.selection.removeListener(this.listener);
      this.followed = { store, selection: store.selection };
      store.selection.addListener(this.listener);
    }
    this.tickShared(store);
    this.results = [];
  }

  /** The ticked sights as filter text, 1-3,5 for sights 1, 2, 3 and 5; empty when none. */
  get filter(): string {
    return filterFor([...this.ticked].sort((a, b) => a - b).map((n) => n - 1));
  }

  /** The live settings with the form's DR, track, date and time over them. */
  current(store: DocumentStore): number[] {
    return this.form.over(store.settings, OWNED);
  }

  /** The row of sight n in the list of sights to tick. */
  sightRow(store: DocumentStore, n: number): SightCheckRow {
    return sightCheckRow(n, store.sight(n), store.settings);
  }

  /** A tap on sight n: it alone toggles, or with `extend` the run from the last one tapped takes its new state. */
  click(store: DocumentStore, n: number, extend: boolean): void {
    this.select(store, () => this.ticks.click(this.ticked, n, extend));
  }

  selectAll(store: DocumentStore, on: boolean): void {
    this.select(store, () => {
      this.ticked.clear();
      if (on) for (let n = 1; n <= store.sightCount; n++) this.ticked.add(n);
      this.ticks.clear();
    });
  }

  /** "Analyze": the plot of the ticked sights, which also become the shared filter; or the message why not. */
  analyze(store: DocumentStore): AnalyzeAnswer {
    const filter = this.filter;
    const answer = analyze(store.doc, this.current(store), filter);
    // Nothing the form shows follows the analysis: it is not built again, 2,000 rows and all, in the tap.
    this.results = answer.points;
    if (answer.message !== null) return { kind: 'told', text: answer.message };
    store.selection.setFilter(filter);
    return { kind: 'plot', plot: new AnalyzerModel(answer.points, this.form.values[S.drTimeHours]) };
  }

  /** "Use position from first sight": the DR, date and watch time of the first analysed sight, then "Analyze". */
  useFirst(store: DocumentStore): AnalyzeAnswer {
    if (this.results.length === 0) this.results = analyze(store.doc, this.current(store), this.filter).points;
    const first = this.results[0];
    if (first === undefined) {
      this.changed();
      return { kind: 'told', text: FILTER_SELECTS_NONE };
    }
    const sight = store.sight(first.number);
    // The watch time and its date as every screen takes them: UT less the zone description and the watch error.
    const wt = sightWatchTime(sight, this.current(store));
    const v = this.form.values;
    v[S.drLatDeg] = sight[SightSlot.drLatDeg];
    v[S.drLonDeg] = sight[SightSlot.drLonDeg];
    v[S.year] = wt.year;
    v[S.month] = wt.month;
    v[S.day] = wt.day;
    v[S.drTimeHours] = wt.hours;
    this.changed();
    return this.analyze(store);
  }

  override dispose(): void {
    this.followed?.selection.removeListener(this.listener);
    this.followed = null;
  }

  private tickShared(store: DocumentStore): void {
    this.ticks.clear();
    this.ticked.clear();
    for (const n of this.sharedSights(store)) this.ticked.add(n);
  }

  private sharedSights(store: DocumentStore): number[] {
    return filteredSights(store.selection.filterOrAll, store.sightCount) ?? [];
  }

  /** Runs a change of the ticks; after a good analysis, a new filter is analysed again at once, silently. */
  private select(store: DocumentStore, action: () => void): void {
    const before = this.filter;
    action();
    if (this.filter !== before && this.results.length > 0) this.results = analyze(store.doc, this.current(store), this.filter).points;
    this.changed();
  }

  /** The shared filter changed (on another tab, or the sights were renumbered): the ticks follow it. */
  private readonly listener = () => {
    const followed = this.followed;
    if (followed === null) return;
    const shared = this.sharedSights(followed.store);
    if (shared.length === this.ticked.size && shared.every((n) => this.ticked.has(n))) return;
    this.select(followed.store, () => this.tickShared(followed.store));
  };
}
