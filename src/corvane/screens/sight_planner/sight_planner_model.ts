// The sight planner: which bodies stand within the planner's limits at a watch time (typed, or the morning or
// evening star-sight time of the date) and DR, and which triads give the best fix. The engine's sky plan does the
// work on a scratch copy of the open document; this arranges its answer as the body list, the triad list or the
// sky plot's input. The open document is never changed.
import {
  Calc,
  CalcStatus,
  CelvwResult,
  CvEngineException,
  CvText,
  SettingsIndex as S,
  SkyPlan,
  SunriseResult,
  SunriseTimes,
  formatDd,
  formatDdm,
  formatHms,
  normalizeTimeOfDay,
  tiRound,
  type CvDoc,
  type PlanBody,
} from '../../../cvengine';
import { type DocumentStore, type PreferredTriad, datedHms, formatMag, g } from '../../state';
import { ComputedOutput, type OutputRow } from '../kit/runtime';
import { ScreenModel } from '../kit/model';
import { EntryForm } from '../kit/entry';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, type InputField, ownedIndices, TimeField } from '../kit/rows';

export enum Twilight {
  off,
  am,
  pm,
}

/** The optimizer's texts by index: the "Control" row and the optimizer picker. */
export const OPTIMIZER_TEXTS = [
  'OFF',
  'Stars Only',
  'Stars and Moon',
  'Stars and Planets',
  'Stars, Moon, and Planets',
] as const;

export const CANNOT_COMPUTE_SUNRISE = 'Corvane cannot compute sunrise and sunset for this date at this latitude.';
export const NO_SUNRISE = 'No sunrise or set at this latitude.';
export const NO_TWILIGHT = 'There is no twilight at this latitude on this date, so no time to plan the sky for.';
export const BAD_STEP = 'The Step in Settings (Planner Control) must be a whole number from 1 to 120 to find sights.';
export const NO_TRIADS = [
  'There are no sights to display.',
  'Try one of the following:',
  'Enable "Control" to list best sights.',
  'Increase the magnitude cutoff in "Planner Control".',
].join('\n');
export const NO_TWILIGHT_TIME = 'No twilight';

/** Closes the preferred block of the body list. */
export const preferredRule = '-'.repeat(36);

export const WATCH_TIME = TimeField('Watch Time');
export const PLAN_FIELDS: readonly InputField[] = [
  WATCH_TIME,
  DateField('Date'),
  DR_LAT_FIELD,
  DR_LON_FIELD,
];
const OWNED = ownedIndices(PLAN_FIELDS);

/** The optimizer of a settings list (index 33): truncated and kept within 0 to 4; not a number gives 0. */
export function optimizerOf(settings: readonly number[]): number {
  const v = settings[S.optimizer];
  return Number.isFinite(v) ? Math.min(4, Math.max(0, Math.trunc(v))) : 0;
}

export interface PlanRun {
  /** Why there is no plan, or the engine's failure text beside a failed plan. */
  readonly message: string | null;
  readonly plan: SkyPlan | null;
  /** The twilight rows when twilight is on. */
  readonly leading: readonly OutputRow[];
}

const twilightText = (settings: readonly number[], hours: number): string =>
  Number.isFinite(hours)
    ? datedHms(Math.trunc(settings[S.year]), Math.trunc(settings[S.month]), Math.trunc(settings[S.day]), hours, {
        normalizeTimeOfDay,
        formatHms,
      })
    : NO_TWILIGHT_TIME;

/** Runs the planner on a scratch document, whose settings it changes; the caller owns and disposes it. */
export function planOn(doc: CvDoc, optimizer: number, twilight: Twilight): PlanRun {
  const settings = doc.settings;
  settings[S.optimizer] = optimizer;
  doc.settings = settings;
  let leading: OutputRow[] = [];
  if (twilight !== Twilight.off) {
    const result = Calc.sunrise(doc);
    const times = SunriseTimes.of(result);
    if (times === null) {
      return {
        message: result.sunriseResult === SunriseResult.cannotCompute ? CANNOT_COMPUTE_SUNRISE : NO_SUNRISE,
        plan: null,
        leading: [],
      };
    }
    leading = [
      { label: 'Times', value: CvText.watchBasis(settings[S.zdHours]) },
      { label: 'AM Twilight', value: twilightText(settings, times.amTwilight) },
      { label: 'PM Twilight', value: twilightText(settings, times.pmTwilight) },
    ];
    const chosen = twilight === Twilight.am ? times.amTwilight : times.pmTwilight;
    if (!Number.isFinite(chosen)) return { message: NO_TWILIGHT, plan: null, leading };
    settings[S.drTimeHours] = chosen;
    doc.settings = settings;
  }
  const plan = SkyPlan._run(doc);
  if (plan.result === CelvwResult.badStep) return { message: BAD_STEP, plan: null, leading };
  if (plan.status === CalcStatus.ok) return { message: null, plan, leading };
  return { message: plan.message, plan, leading };
}

/** The label of a body row: its name, and for a star or planet its magnitude. */
export function planBodyTitle(body: PlanBody): string {
  return body.isSunOrMoon ? body.name : `${body.name} ${formatMag(body.magnitude)}`;
}

export function planHcZn(body: PlanBody): string {
  return `Hc:${formatDdm(body.hc)} / Zn:${formatDd(body.zn)}`;
}

const bodyRow = (body: PlanBody): OutputRow => ({ label: planBodyTitle(body), value: planHcZn(body) });

/** The body list: the preferred triad's bodies first, in a block of their own, when all three are in the plan. */
export function listBodyRows(plan: SkyPlan, preferred: PreferredTriad): OutputRow[] {
  const first = preferred.rowsIn(plan);
  const rows: OutputRow[] = [];
  if (first.length > 0) {
    rows.push({ label: 'Preferred Sights', value: '' });
    for (const i of first) rows.push(bodyRow(plan.bodies[i]));
    rows.push({ label: preferredRule, value: '' });
  }
  plan.bodies.forEach((b, i) => {
    if (!first.includes(i)) rows.push(bodyRow(b));
  });
  return rows;
}

/** The triad list: each triad's bodies and its weight, DeltaZ, DeltaH and DeltaI. */
function triadRows(plan: SkyPlan): OutputRow[] {
  const rows: OutputRow[] = [];
  plan.triads.forEach((t, k) => {
    rows.push({ label: `Triad #${k + 1}`, value: '' });
    // A body number outside the plan's bodies gives no row.
    for (const i of t.bodyIndices) if (i >= 0 && i < plan.bodies.length) rows.push(bodyRow(plan.bodies[i]));
    const parts = [g(t.weight * 10), formatDdm(t.deltaZ), formatDdm(t.deltaH), g(tiRound(1, t.deltaI))];
    rows.push({ label: 'Weight / DeltaZ / DeltaH / DeltaI', value: parts.join(' / ') });
  });
  return rows;
}

/** `planOn`, then the triad list (`bestSights`) or the body list, for the standard output page. */
export function sightPlan(
  doc: CvDoc,
  bestSights: boolean,
  optimizer: number,
  twilight: Twilight,
  preferred: PreferredTriad,
): ComputedOutput {
  const run = planOn(doc, optimizer, twilight);
  if (run.message !== null || run.plan === null) return new ComputedOutput({ rows: run.leading, notice: run.message });
  if (!bestSights) return new ComputedOutput({ rows: [...run.leading, ...listBodyRows(run.plan, preferred)] });
  if (run.plan.triads.length === 0) return new ComputedOutput({ rows: run.leading, notice: NO_TRIADS });
  return new ComputedOutput({ rows: [...run.leading, ...triadRows(run.plan)] });
}

/** What "Plot Sky" hands the sky plot: an ok plan or none, and the run's message. */
export interface SkyPlotInput {
  readonly plan: SkyPlan | null;
  readonly notice: string | null;
}

/** One row of the form: an input field and whether it can be edited now. */
export interface PlanInputRow {
  readonly field: InputField;
  readonly enabled: boolean;
}

export class SightPlannerModel extends ScreenModel {
  /** The optimizer for this page's computations; null until first read from the document. */
  private optimizerChoice: number | null = null;
  twilight = Twilight.off;
  form = new EntryForm();
  /** The store's document generation the form was made from; null before the first build. */
  private seenGeneration: number | null = null;

  /** At every build: a fresh form (and the optimizer read again) when another document has taken the live one's place. */
  override follow(store: DocumentStore): void {
    if (store.documentGeneration === this.seenGeneration) return;
    this.seenGeneration = store.documentGeneration;
    this.form = new EntryForm(store.settings);
    this.optimizerChoice = null;
  }

  /** "Reset Form from Settings": the optimizer read again, twilight off, a fresh form. */
  reset(store: DocumentStore): void {
    this.seenGeneration = store.documentGeneration;
    this.optimizerChoice = optimizerOf(store.settings);
    this.twilight = Twilight.off;
    this.form = new EntryForm(store.settings);
    this.changed();
  }

  optimizer(store: DocumentStore): number {
    this.optimizerChoice ??= optimizerOf(store.settings);
    return this.optimizerChoice;
  }

  optimizerText(store: DocumentStore): string {
    return OPTIMIZER_TEXTS[this.optimizer(store)];
  }

  pickedOptimizer(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < OPTIMIZER_TEXTS.length) this.optimizerChoice = index;
    this.changed();
  }

  /** A cleared choice counts as off. */
  setTwilight(choice: Twilight | null): void {
    this.twilight = choice ?? Twilight.off;
    this.changed();
  }

  get rows(): PlanInputRow[] {
    return PLAN_FIELDS.map((field) => ({ field, enabled: field !== WATCH_TIME || this.twilight === Twilight.off }));
  }

  /** The run's settings: the live document's as they are now, with the form's time, date and DR. */
  current(store: DocumentStore): number[] {
    return this.form.over(store.settings, OWNED);
  }

  /**
   * Runs `work` on a copy of the live document with the run's settings, disposed on every path. An engine error
   * ends the action: the answer is null and no page opens.
   */
  private onCopy<T>(store: DocumentStore, work: (copy: CvDoc) => T): T | null {
    const settings = this.current(store);
    let copy: CvDoc | null = null;
    try {
      copy = store.doc.copy();
      copy.settings = settings;
      return work(copy);
    } catch (e) {
      if (e instanceof CvEngineException) return null;
      throw e;
    } finally {
      copy?.dispose();
    }
  }

  /** "List Bodies" (false) or "Best Sights" (true): the output page's answer, or null after an engine error. */
  run(store: DocumentStore, bestSights: boolean, preferred: PreferredTriad): ComputedOutput | null {
    const optimizer = this.optimizer(store);
    return this.onCopy(store, (copy) => sightPlan(copy, bestSights, optimizer, this.twilight, preferred));
  }

  /** "Plot Sky": the sky plot's plan and notice, or null after an engine error. */
  plot(store: DocumentStore): SkyPlotInput | null {
    const optimizer = this.optimizer(store);
    return this.onCopy(store, (copy) => {
      const run = planOn(copy, optimizer, this.twilight);
      return { plan: run.plan !== null && run.plan.status === CalcStatus.ok ? run.plan : null, notice: run.message };
    });
  }
}
