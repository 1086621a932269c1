// The Review Sights screen's model: the filed sights paged through one at a time within the shared sight filter,
// the inputs of the shown sight as they were typed, its stored results and running intercept, and Recompute,
// which reduces the edited inputs again and replaces the stored sight.
import {
  BodyClass,
  Calc,
  CalcStatus,
  CvText,
  Fmt,
  INVALID_FILTER_TEXT,
  RunningIntercept,
  SIGHT_VALUES,
  SettingsIndex as S,
  SightSlot,
  bodyClassOf,
  bodyName,
  tiRound,
} from '../../../cvengine';
import { BOUNDS, formatMag, heightOfEyeRange, latText, lonText, sightWatchTime, type DocumentStore } from '../../state';
import { type OutputRow } from '../kit/runtime';
import { ScreenModel } from '../kit/model';
import { EntryForm } from '../kit/entry';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, ExtraTimeField, FILTER_SELECTS_NONE, filteredSights, formRefusal, heLabel, heMetresInUnit, heToMetres, type InputField, KeypadField, SegmentField, SharedSightFilter } from '../kit/rows';
import { LIMB_NAMES, NOT_REDUCED, limbApplies } from './sight_reduction_model';

export const NO_SIGHTS = 'No sights to display';
export const NO_SIGHT_SELECTED = 'No sight selected';
export const ALMANAC_SIGHT = 'This sight was entered from almanac data, so it cannot be recomputed.';
export const RESULTS_FOOTER = "Edit this sight's inputs and press Recompute to reduce it again; the trash deletes it.";

/** "Sight #n of count", with the place of n in a filter that names only some of the sights. */
export function sightCounter(n: number, count: number, filtered: readonly number[]): string {
  const short = `Sight #${n} of ${count}`;
  const k = filtered.indexOf(n);
  if (filtered.length === 0 || filtered.length === count || k < 0) return short;
  return `${short} (${k + 1} of ${filtered.length} in the filter)`;
}

export function deleteSightQuestion(n: number): string {
  return `Delete sight #${n}?`;
}

/** The limb of a stored Sun or Moon code: 0 lower (negative), 2 upper (a fraction), 1 centre (whole). */
export function limbOfCode(code: number): number {
  if (code < 0) return 0;
  return Number.isInteger(code) ? 1 : 2;
}

/** The code of the body's class with the limb folded in: -(c + 0.1) lower, c centre, c + 0.1 upper. */
export function codeWithLimb(code: number, limb: number): number {
  const c = Math.floor(Math.abs(code));
  return limb === 0 ? -(c + 0.1) : limb === 1 ? c : c + 0.1;
}

/** A star or planet reduced from typed almanac data: its code carries no star or planet number. */
function fromAlmanacData(code: number): boolean {
  const c = Math.floor(Math.abs(code));
  const thousandths = Math.trunc((Math.abs(code) - c) * 1000 + 0.5);
  return (c === BodyClass.star || c === BodyClass.planet) && thousandths === 0;
}

/** One row of the shown sight: an input field, a read-only value, or a fixed row that edits nothing. */
export type ReviewRow =
  | { readonly kind: 'input'; readonly field: InputField; readonly enabled: boolean }
  | { readonly kind: 'value'; readonly label: string; readonly value: string }
  | { readonly kind: 'fixed'; readonly label: string; readonly value: string };

/** What Recompute came to: the stored sight replaced, or a text to tell with the sight left as it was. */
/** The sight replaced, an entry outside its bound told under "Check this entry", or a refusal told in an alert. */
export type RecomputeAnswer =
  | { readonly kind: 'replaced' }
  | { readonly kind: 'check'; readonly text: string }
  | { readonly kind: 'refused'; readonly text: string };

/**
 * What the form was loaded from: the stored sight, its height of eye as first shown, and the zone description and
 * watch error (hours) its watch time was shown under.
 */
interface Loaded {
  readonly sight: readonly number[];
  readonly he: number;
  readonly zdHours: number;
  readonly weHours: number;
}

const input = (field: InputField, enabled = true): ReviewRow => ({ kind: 'input', field, enabled });

export class ReviewSightsModel extends ScreenModel {
  shownNumber = 1;
  /** The distinct sight numbers the filter names, ascending. */
  filtered: number[] = [];
  /** Why no sight is selected; while set, every toolbar button is off. */
  notice: string | null = null;
  form: EntryForm | null = null;
  loadedNumber = 0;
  /** A filter changed elsewhere is read again at the next build. */
  readonly filter = new SharedSightFilter(() => {
    this.refilter = true;
    this.changed();
  });
  private loaded: Loaded | null = null;
  private seenGeneration = -1;
  private refilter = false;

  /**
   * At every build: another document (the first build too) restarts at the first filtered sight; a filter changed
   * elsewhere is read again; the form is loaded for the shown sight.
   */
  override follow(store: DocumentStore): void {
    const count = store.sightCount;
    if (store.documentGeneration !== this.seenGeneration) {
      this.seenGeneration = store.documentGeneration;
      this.shownNumber = 1;
      this.form = null;
      this.refilter = false;
      this.filter.open(store);
      if (this.readFilter(count)) this.shownNumber = this.filtered[0];
    } else if (this.refilter) {
      this.refilter = false;
      this.showFiltered(count);
    }
    if (count === 0) return;
    if (this.shownNumber > count) this.shownNumber = count;
    if (this.form === null || this.shownNumber !== this.loadedNumber) {
      this.form = this.load(store, this.shownNumber);
      this.loadedNumber = this.shownNumber;
    }
  }

  /**
   * The inputs of sight n as they were typed: the watch time is its UT less the zone description and the watch
   * error, on its own date (the kit's watch time); the date, DR and IC over a copy of the live settings.
   */
  load(store: DocumentStore, n: number): EntryForm {
    const sight = store.sight(n);
    const values = store.settings;
    const wt = sightWatchTime(sight, values);
    values[S.year] = wt.year;
    values[S.month] = wt.month;
    values[S.day] = wt.day;
    values[S.drLatDeg] = sight[SightSlot.drLatDeg];
    values[S.drLonDeg] = sight[SightSlot.drLonDeg];
    values[S.icDeg] = sight[SightSlot.icDeg];
    const he = heMetresInUnit(values, sight[SightSlot.heMetres]);
    this.loaded = { sight, he, zdHours: values[S.zdHours], weHours: values[S.weHours] };
    return new EntryForm(values, [
      ['time', wt.hours],
      ['he', he],
      ['hs', sight[SightSlot.hsDeg]],
      ['shore', sight[SightSlot.shoreNm]],
      ['limb', limbOfCode(sight[SightSlot.body])],
    ]);
  }

  /** Reads the filter text; false, with the notice set, when it does not read or names none of the sights. */
  readFilter(count: number): boolean {
    const sights = filteredSights(this.filter.text, count);
    this.filtered = sights === null ? [] : [...new Set(sights)].sort((a, b) => a - b);
    this.notice = sights === null ? INVALID_FILTER_TEXT : this.filtered.length === 0 ? FILTER_SELECTS_NONE : null;
    return this.notice === null;
  }

  /** The shown sight stays when the filter names it, else the first it names; an unusable filter keeps it. */
  showFiltered(count: number): void {
    if (!this.readFilter(count)) return;
    if (!this.filtered.includes(this.shownNumber)) this.shownNumber = this.filtered[0];
    this.form = null;
  }

  /** A filter typed here: shown at once, and shared with the other sight screens when it selects sights. */
  applyFilterText(store: DocumentStore, text: string): void {
    if (text !== this.filter.text) this.filter.text = text;
    this.showFiltered(store.sightCount);
    if (this.notice === null) store.selection.setFilter(text);
    this.changed();
  }

  get next(): number | null {
    return this.filtered.find((n) => n > this.shownNumber) ?? null;
  }

  get previous(): number | null {
    return this.filtered.findLast((n) => n < this.shownNumber) ?? null;
  }

  get first(): number | null {
    return this.filtered[0] ?? null;
  }

  get last(): number | null {
    return this.filtered.at(-1) ?? null;
  }

  /** Shows sight n, its form loaded again from the stored sight. */
  show(n: number): void {
    this.shownNumber = n;
    this.form = null;
    this.changed();
  }

  header(store: DocumentStore): string {
    return this.notice !== null ? NO_SIGHT_SELECTED : sightCounter(this.shownNumber, store.sightCount, this.filtered);
  }

  private extra(key: string): number {
    return this.form?.extras.get(key) ?? NaN;
  }

  rows(store: DocumentStore): ReviewRow[] {
    const sight = store.sight(this.shownNumber);
    const code = sight[SightSlot.body];
    const values = this.form?.values ?? store.settings;
    return [
      { kind: 'value', label: 'Body', value: bodyName(code) },
      input(ExtraTimeField('Watch Time', 'time', false)),
      input(KeypadField({ label: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'hs', range: BOUNDS.hs })),
      input(DateField('Date')),
      input(DR_LAT_FIELD),
      input(DR_LON_FIELD),
      input(KeypadField({ label: 'IC(min)', entry: Fmt.ic, live: Fmt.ic, index: S.icDeg })),
      input(KeypadField({ label: heLabel(values), entry: Fmt.plain, live: Fmt.plain, key: 'he', range: heightOfEyeRange(values) })),
      limbApplies(code) ? input(SegmentField('Limb', 'limb', LIMB_NAMES)) : { kind: 'fixed', label: 'Limb', value: '' },
      input(
        KeypadField({ label: 'ShoreDist(nm)', entry: Fmt.plain, live: Fmt.plain, key: 'shore', range: BOUNDS.shoreDistance }),
        sight[SightSlot.shoreNm] !== 0,
      ),
    ];
  }

  /**
   * The running intercept of the shown sight, on a copy of the live document whose height of eye is the sight's
   * own; null when the engine gives none. Made afresh at every redraw.
   */
  runningIntercept(store: DocumentStore): RunningIntercept | null {
    const copy = store.doc.copy();
    try {
      const settings = copy.settings;
      settings[S.heMetres] = store.sight(this.shownNumber)[SightSlot.heMetres];
      copy.settings = settings;
      return RunningIntercept.of(Calc.compint(copy, this.shownNumber));
    } finally {
      copy.dispose();
    }
  }

  /** The stored results of the shown sight and its running intercept. */
  results(store: DocumentStore): OutputRow[] {
    const sight = store.sight(this.shownNumber);
    const cls = bodyClassOf(sight[SightSlot.body]);
    const mag = sight[SightSlot.magnitude];
    const run = this.runningIntercept(store);
    return [
      { label: 'Int(nm)', value: CvText.format(Fmt.nm, tiRound(1, sight[SightSlot.interceptDeg] * 60)) },
      { label: 'Zn', value: CvText.formatWithVariation(sight[SightSlot.znDeg], store.settings[S.magVarDeg]) },
      { label: 'Mag', value: cls === BodyClass.sun || cls === BodyClass.moon ? 'NA' : mag !== 0 ? formatMag(mag) : '' },
      { label: 'Run Int', value: run === null ? '' : CvText.format(Fmt.nm, run.intercept) },
      { label: 'Run Lat', value: run === null ? '' : latText(run.lat) },
      { label: 'Run Lon', value: run === null ? '' : lonText(run.lon) },
    ];
  }

  /** Reduces the edited inputs again and replaces the shown sight in one sight transaction. */
  recompute(store: DocumentStore): RecomputeAnswer {
    const answer = this.reduceAgain(store);
    this.changed();
    return answer;
  }

  private reduceAgain(store: DocumentStore): RecomputeAnswer {
    const form = this.form;
    const loaded = this.loaded;
    if (form === null || loaded === null) return { kind: 'refused', text: NOT_REDUCED };
    // A value the stored sight holds is taken only within its bound, as a typed one is.
    const outside = formRefusal(this.rows(store).flatMap((r) => (r.kind === 'input' ? [r] : [])), form, store.settings);
    if (outside !== null) return { kind: 'check', text: outside };
    const n = this.shownNumber;
    const sight = store.sight(n);
    let code = sight[SightSlot.body];
    if (fromAlmanacData(code)) return { kind: 'refused', text: ALMANAC_SIGHT };
    const limb = Math.trunc(this.extra('limb'));
    if (limbApplies(code) && limb !== limbOfCode(code)) code = codeWithLimb(code, limb);
    const v = form.values;
    // A height shown in feet does not always come back to the same metres: an untouched one stays the sight's own.
    const he = this.extra('he');
    const heMetres = Object.is(he, loaded.he) ? sight[SightSlot.heMetres] : heToMetres(v, he);
    // The engine takes the zone time of the document's zone description (UT = zone time + ZD on the date). The watch
    // time is the one shown, under the watch error and zone description of the load: a change of either on another
    // tab since then does not move the sight.
    const zoneHours = this.extra('time') + loaded.weHours + loaded.zdHours - store.settings[S.zdHours];
    const [year, month, day] = [v[S.year], v[S.month], v[S.day]].map(Math.trunc);
    const result = Calc.reduceSight(
      store.doc, year, month, day,
      zoneHours, v[S.drLatDeg], v[S.drLonDeg], v[S.icDeg], heMetres, this.extra('hs'), this.extra('shore'), code,
    );
    if (result.status !== CalcStatus.ok || result.values.length < SIGHT_VALUES) {
      return { kind: 'refused', text: result.message !== '' ? result.message : NOT_REDUCED };
    }
    store.writeSights((doc) => doc.setSite(n, result.values));
    this.show(n);
    return { kind: 'replaced' };
  }

  /** Removes the shown sight (the caller asked first); an emptied document loses its filler row too. */
  delete(store: DocumentStore): void {
    const n = this.shownNumber;
    store.writeSights((doc) => {
      doc.removeSites(n);
      if (doc.siteCountWithFiller <= 1) doc.clearSites();
    });
    const count = store.sightCount;
    this.show(count < n ? Math.max(count, 1) : n);
  }

  override dispose(): void {
    this.filter.dispose();
  }
}
