// The sight-reduction screen's model: one sextant sight typed in, reduced by the engine and filed in the open
// document in one sight transaction; by the engine's almanac or from almanac values typed in by hand.
import {
  Calc,
  CvText,
  Fmt,
  NO_POSITIONS_TEXT,
  SHORE_NEEDED_TEXT,
  SettingsIndex as S,
  SightReduction,
  bodyName,
  formatDdm,
  formatHms,
  type CalcResult,
  type CvDoc,
} from '../../../cvengine';
import { screenTitle, type ScreenId } from '../../catalog';
import { BOUNDS, DocumentTooLarge, heightOfEyeRange, type DocumentStore, type EntryRange } from '../../state';
import { DocumentFormModel } from '../kit/model';
import { ComputedOutput } from '../kit/runtime';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, ExtraTimeField, formRefusal, heInUnit, heLabel, heToMetres, type InputField, KeypadField, refusedBody, SegmentField } from '../kit/rows';
import { EntryForm } from '../kit/entry';

export const LIMB_NAMES = ['Lower', 'Center', 'Upper'] as const;
export const CLASS_NAMES = ['Sun', 'Star', 'Moon', 'Planet'] as const;
export const RESULT_LABELS = ['Body', 'Sight #', 'WT', 'Hs', 'Zn', 'Intercept(nm)'] as const;
export const NOT_REDUCED = 'The sight could not be reduced -- check the inputs.';
export const FOOTER_REDUCTION =
  "Compute adds the sight to the open document; Delete Sight removes the last one. The date, DR, IC, He and limb here are this form's own; the document's settings are not changed.";

const STAR_CLASS = 1;

/** The settings the form owns: its date, DR and index correction (the height of eye and limb go by extras). */
const FORM_INDICES = [S.year, S.month, S.day, S.drLatDeg, S.drLonDeg, S.icDeg] as const;

/** Whether the body's limb matters: the Sun and the Moon. */
export function limbApplies(code: number): boolean {
  const c = Math.floor(Math.abs(code));
  return c === 1 || c === 3;
}

/**
 * The number the next sight will be filed under: n + 1, or n when the document already holds Max sights (settings
 * 11) and the engine drops the oldest to file it. A Max sights below 1 or not a number sets no limit.
 */
export function nextSightNumber(store: DocumentStore, settings: readonly number[]): number {
  const n = store.sightCount;
  const max = Math.trunc(settings[S.maxSight]);
  return max >= 1 && n >= max ? n : n + 1;
}

export function oldestDropped(settings: readonly number[]): string {
  return `The oldest sight was dropped to file this one: Max sights is ${CvText.format(Fmt.plain, settings[S.maxSight])}.`;
}

/** The six result rows of a filed sight; its Zn shown with the settings' variation. */
export function reductionOutput(r: SightReduction, bodyText: string, settings: readonly number[], dropped: boolean): ComputedOutput {
  const values = [
    bodyText,
    CvText.format(Fmt.plain, r.sightNumber),
    formatHms(r.wt),
    formatDdm(r.hs),
    CvText.formatWithVariation(r.zn, settings[S.magVarDeg]),
    CvText.format(Fmt.nm, r.intercept),
  ];
  return new ComputedOutput({
    rows: RESULT_LABELS.map((label, i) => ({ label, value: values[i] })),
    notice: dropped ? oldestDropped(settings) : null,
  });
}

/** One row of the form: an input field, the body picker's row, or a fixed text. */
export type ReductionRow =
  | { readonly kind: 'input'; readonly field: InputField; readonly enabled: boolean }
  | { readonly kind: 'body'; readonly label: 'Body'; readonly value: string }
  | { readonly kind: 'fixed'; readonly label: string; readonly value: string };

/**
 * What Compute came to: a filed sight, an entry outside its bound told under "Check this entry", a refusal told in
 * an alert, or an output page with a notice.
 */
export type ReductionAnswer =
  | { readonly kind: 'filed'; readonly output: ComputedOutput }
  | { readonly kind: 'check'; readonly text: string }
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'notice'; readonly output: ComputedOutput };

const input = (field: InputField, enabled = true): ReductionRow => ({ kind: 'input', field, enabled });

/** The screen of the form: by the almanac, or by almanac data typed in. */
export function reductionScreen(byAlmanacData: boolean): ScreenId {
  return byAlmanacData ? 'SRByNA' : 'SightReduction';
}

export class SightReductionModel extends DocumentFormModel {
  /** The live settings when the form opened; after each reduction, the settings as the engine left them. */
  screenSettings: number[] = [];
  form = new EntryForm();
  /** A sight was filed by the last Compute and nothing has changed since. */
  computed = false;
  filedNumber = 1;
  /** The body picked in the standard mode; kept when the form opens again. */
  body = 1;

  constructor(readonly byAlmanacData: boolean) {
    super();
  }

  get title(): string {
    return screenTitle(this.helpId);
  }

  get helpId(): ScreenId {
    return reductionScreen(this.byAlmanacData);
  }

  private extra(key: string): number {
    return this.form.extras.get(key) ?? NaN;
  }

  /** The form from the document's settings, a new sight begun. */
  protected start(store: DocumentStore): void {
    this.screenSettings = store.settings;
    const extras: [string, number][] = [['time', 0], ['hs', 0], ['shore', 0], ['he', 0], ['limb', 1]];
    if (this.byAlmanacData) extras.push(['class', 0], ['gha0', 0], ['gha1', 0], ['dec0', 0], ['dec1', 0], ['sdpa', 0]);
    this.form = new EntryForm(this.screenSettings, extras);
    this.startNewSight();
  }

  /** Takes the date, DR, IC, height of eye and limb from the screen's settings; clears Hs. */
  newSight(): void {
    this.startNewSight();
    this.changed();
  }

  private startNewSight(): void {
    const s = this.screenSettings;
    for (const i of [...FORM_INDICES, S.heUnit]) this.form.values[i] = s[i];
    this.form.extras.set('he', heInUnit(s));
    const limb = s[S.limb];
    this.form.extras.set('limb', limb === -1 || limb === 0 || limb === 1 ? limb + 1 : NaN);
    this.form.extras.set('hs', 0);
    this.computed = false;
  }

  /** Every input change: Compute is due again; a star has no semi-diameter. */
  readonly edited = (): void => {
    this.computed = false;
    if (this.byAlmanacData && this.extra('class') === STAR_CLASS) this.form.extras.set('sdpa', 0);
    this.changed();
  };

  pickedBody(code: number): void {
    if (code === this.body) return;
    this.body = code;
    this.edited();
  }

  headerNumber(store: DocumentStore): number {
    return this.computed ? this.filedNumber : nextSightNumber(store, store.settings);
  }

  get bodyCode(): number {
    return this.byAlmanacData ? this.extra('class') + 1 : this.body;
  }

  get bodyText(): string {
    return this.byAlmanacData ? (CLASS_NAMES[this.extra('class')] ?? '') : bodyName(this.body);
  }

  get limbLive(): boolean {
    if (!this.byAlmanacData) return limbApplies(this.body);
    const c = this.extra('class');
    return c === 0 || c === 2;
  }

  get storedLimbName(): string {
    return LIMB_NAMES[this.extra('limb')] ?? '';
  }

  /** Dip Short (settings 29) as the document has it now. */
  dipShort(store: DocumentStore): boolean {
    return store.settings[S.dipShort] !== 0;
  }

  rows(store: DocumentStore): ReductionRow[] {
    const dipShort = this.dipShort(store);
    const hs = input(KeypadField({ label: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'hs', range: BOUNDS.hs }));
    const time = input(ExtraTimeField('Watch Time', 'time', false));
    const date = input(DateField('Date'));
    const dr = [input(DR_LAT_FIELD), input(DR_LON_FIELD)];
    const ic = input(KeypadField({ label: 'IC(min)', entry: Fmt.ic, live: Fmt.ic, index: S.icDeg }));
    const v = this.form.values;
    const he = input(KeypadField({ label: heLabel(v), entry: Fmt.plain, live: Fmt.plain, key: 'he', range: heightOfEyeRange(v) }));
    const limbRow = (fixed: string): ReductionRow =>
      this.limbLive ? input(SegmentField('Limb', 'limb', LIMB_NAMES)) : { kind: 'fixed', label: 'Limb', value: fixed };
    const shore = (enabled: boolean) =>
      input(KeypadField({ label: 'ShoreDist(nm)', entry: Fmt.plain, live: Fmt.plain, key: 'shore', range: BOUNDS.shoreDistance }), enabled);
    if (!this.byAlmanacData) {
      return [{ kind: 'body', label: 'Body', value: bodyName(this.body) }, time, hs, date, ...dr, ic, he, limbRow('Center'), shore(dipShort)];
    }
    const c = this.extra('class');
    const angle = (label: string, key: string, range: EntryRange) => input(KeypadField({ label, entry: Fmt.ddm, live: Fmt.dispDdm, key, range }));
    const sdpaLabel = c === 2 || c === 3 ? 'PA(min)' : 'SD(min)';
    const sdpa = input(KeypadField({ label: sdpaLabel, entry: Fmt.plain, live: Fmt.plain, key: 'sdpa', range: BOUNDS.almanacArcmin }), c !== STAR_CLASS);
    return [
      input(SegmentField('Body', 'class', CLASS_NAMES)),
      time,
      hs,
      date,
      angle('GHA0', 'gha0', BOUNDS.direction),
      angle('GHA1', 'gha1', BOUNDS.direction),
      c === STAR_CLASS ? angle('SHA', 'dec0', BOUNDS.direction) : angle('DEC0', 'dec0', BOUNDS.declination),
      angle('DEC1', 'dec1', BOUNDS.declination),
      ...dr,
      ic,
      he,
      limbRow(this.storedLimbName),
      sdpa,
      ...(dipShort ? [shore(true)] : []),
    ];
  }

  /**
   * The settings of the engine call: the document's settings as they are now, with the form's date, DR, IC,
   * height of eye and limb over them, so a setting changed on another tab since the form opened is never lost.
   */
  callSettings(store: DocumentStore): number[] {
    const s = store.settings;
    for (const i of FORM_INDICES) s[i] = this.form.values[i];
    s[S.heMetres] = heToMetres(this.form.values, this.extra('he'));
    const limb = this.extra('limb');
    if (!Number.isNaN(limb)) s[S.limb] = limb - 1;
    return s;
  }

  private reduce(doc: CvDoc): CalcResult {
    const x = (k: string) => this.extra(k);
    if (!this.byAlmanacData) return Calc.sitered(doc, x('time'), this.bodyCode, x('hs'), x('shore'));
    return Calc.siteredNa(doc, x('time'), this.bodyCode, x('hs'), x('sdpa'), x('gha0'), x('gha1'), x('dec0'), x('dec1'), x('shore'));
  }

  /**
   * Reduces the sight and files it in one sight transaction; the document's own settings stay as they were. An
   * entry outside its bound (a start value the document held, as an older file may) files nothing.
   */
  compute(store: DocumentStore): ReductionAnswer {
    const answer = this.reduceAndFile(store);
    this.changed();
    return answer;
  }

  private reduceAndFile(store: DocumentStore): ReductionAnswer {
    const inputs = this.rows(store).flatMap((r) => (r.kind === 'input' ? [r] : []));
    const outside = formRefusal(inputs, this.form, store.settings);
    if (outside !== null) return { kind: 'check', text: outside };
    if (this.byAlmanacData && this.dipShort(store) && !(this.extra('shore') > 0)) {
      this.computed = false;
      const blank = new ComputedOutput({ rows: RESULT_LABELS.map((label) => ({ label, value: '' })) });
      return { kind: 'notice', output: blank.blanked(SHORE_NEEDED_TEXT) };
    }
    this.screenSettings = this.callSettings(store);
    let rows = { before: 0, after: 0 };
    let result: CalcResult;
    try {
      result = store.writeSights((doc) => {
        const kept = doc.settings;
        rows = { before: doc.siteCountWithFiller, after: 0 };
        doc.settings = this.screenSettings;
        try {
          return this.reduce(doc);
        } finally {
          this.screenSettings = doc.settings;
          doc.settings = kept;
          rows.after = doc.siteCountWithFiller;
        }
      });
    } catch (e) {
      // A document without a Max sights (an older file) that already holds all it can: the store undid the filing.
      if (!(e instanceof DocumentTooLarge)) throw e;
      this.computed = false;
      return { kind: 'refused', text: e.message };
    }
    const reduction = SightReduction.of(result);
    if (reduction === null) {
      this.computed = false;
      const noPositions = !this.byAlmanacData && refusedBody(this.bodyCode);
      return { kind: 'refused', text: noPositions ? NO_POSITIONS_TEXT : NOT_REDUCED };
    }
    this.computed = true;
    this.filedNumber = reduction.sightNumber;
    const dropped = rows.before >= 1 && rows.after === rows.before;
    return { kind: 'filed', output: reductionOutput(reduction, this.bodyText, this.screenSettings, dropped) };
  }

  /** Removes the last sight (the filler row stays) in one sight transaction. */
  delete(store: DocumentStore): void {
    if (store.sightCount < 1) return;
    store.writeSights((doc) => doc.removeSites(doc.siteCountWithFiller - 1));
    if (this.byAlmanacData) this.computed = false;
    else this.startNewSight();
    this.changed();
  }
}
