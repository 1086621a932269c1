// The cv_ functions of the sky plan: cv_e_celvw builds a plan on a calculation handle and answers a plan handle,
// from which the bodies and triads are read one by one.
import { bodyClassOf, hasLimb } from '../bodies/body_code';
import { OutcomeSlot, runCalc } from '../core/calc';
import { setCell, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { buildSkyPlan, plans, type PlannedBody, type SkyPlan } from './sky_plan';

/** Outcome slot 2 of cv_e_celvw. */
export const CelvwCode = { ok: 0, badStep: 1 } as const;

const PLAN_BODY_VALUES = 9;
const PLAN_TRIAD_VALUES = 7;

/** Reads an int32 or int64 index (the binding may pass either) and checks it against a count. */
function indexArg(index: number | bigint, count: number, what: string): number {
  const i = Number(index);
  if (!Number.isInteger(i) || i < 0 || i >= count) fail(Status.failed, `${what} ${index} is not in 0 to ${count - 1}`);
  return i;
}

function outBlock(out: Float64Array | null, count: number, what: string): Float64Array {
  if (out === null || out.length < count) fail(Status.failed, `${what} needs ${count} out values`);
  return out;
}

/** Degrees and minutes to 0.1 minute, the minutes carried into the degree at 59.95. */
function ddm(deg: number): string {
  const tenths = Math.round(Math.abs(deg) * 600);
  const d = Math.floor(tenths / 600);
  const m = (tenths - d * 600) / 10;
  return `${deg < 0 && tenths > 0 ? '-' : ''}${d}°${m.toFixed(1).padStart(4, '0')}′`;
}

/** A magnitude to one decimal, rounded, never a negative zero: -0.04 reads 0.0, as in every list of bodies. */
function magnitudeText(magnitude: number): string {
  const text = magnitude.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

function popupText(b: PlannedBody): string {
  const sunOrMoon = hasLimb(bodyClassOf(b.code));
  const title = sunOrMoon || !Number.isFinite(b.magnitude) ? b.name : `${b.name} ${magnitudeText(b.magnitude)}`;
  return `${title}\nHc ${ddm(b.hcDeg)}  Zn ${b.znDeg.toFixed(1)}°`;
}

export const skyPlanFunctions = {
  /**
   * cv_e_celvw(cv_calc, cv_doc) -> cv_plan, or 0 with the last error set. Plans the sky at the document's watch time
   * (settings 25, UT = time + ZD 18 + WE 30) and date (6, 7, 14) at its DR (12, 13): the bodies whose geocentric
   * altitude lies within HcMin (28) to HcMax (27) degrees, stars and planets no fainter than MagCut (32); and, for the
   * optimizer's kinds (33), the best triads by Step (34), Slop (35) and the weights (36 to 38). Outcome slot 2: 0 ok,
   * 1 badStep (Step is not a whole number from 1 to 120; the plan then has bodies but no triads). Values: the number
   * of bodies and of triads.
   */
  cv_e_celvw(calc: number, doc: number): number {
    let plan = 0;
    const status = runCalc(calc, (c) => {
      const built = buildSkyPlan(docs.get(doc));
      c.outcome[OutcomeSlot.celvw] = built.badStep ? CelvwCode.badStep : CelvwCode.ok;
      c.values = [built.bodies.length, built.triads.length];
      plan = plans.create(built);
      return Status.ok;
    });
    return status === Status.ok ? plan : 0;
  },

  /** cv_plan_body_count(cv_plan, int32* count) -> status. */
  cv_plan_body_count(plan: number, count: Int32Array | null): number {
    return guarded(() => {
      setCell(count, plans.get(plan).bodies.length, 'count');
      return Status.ok;
    });
  },

  /**
   * cv_plan_body_get(cv_plan, int64 index, double out[9]) -> status: 0 x, 1 y (chart position east and north of the
   * zenith, horizon radius 1); 2 magnitude x 10 (NaN when none); 3 GHA, 4 declination, 5 SHA, degrees; 6 Hc,
   * degrees; 7 Zn, degrees [0, 360); 8 body code with the limb folded in. All NaN on a failure.
   */
  cv_plan_body_get(plan: number, index: number | bigint, out: Float64Array | null): number {
    if (out !== null) out.fill(NaN);
    return guarded(() => {
      const p: SkyPlan = plans.get(plan);
      const b = p.bodies[indexArg(index, p.bodies.length, 'plan body')];
      outBlock(out, PLAN_BODY_VALUES, 'cv_plan_body_get').set([
        b.x,
        b.y,
        b.magnitude * 10,
        b.ghaDeg,
        b.decDeg,
        b.shaDeg,
        b.hcDeg,
        b.znDeg,
        b.code,
      ]);
      return Status.ok;
    });
  },

  /** cv_plan_body_format(cv_plan, int32 index, char* buf, int32 cap, int32* needed) -> status: the popup text. */
  cv_plan_body_format(plan: number, index: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => {
      const p = plans.get(plan);
      return writeTextOut(popupText(p.bodies[indexArg(index, p.bodies.length, 'plan body')]), buf, cap, needed);
    });
  },

  /** cv_plan_triad_count(cv_plan, int32* count) -> status. */
  cv_plan_triad_count(plan: number, count: Int32Array | null): number {
    return guarded(() => {
      setCell(count, plans.get(plan).triads.length, 'count');
      return Status.ok;
    });
  },

  /**
   * cv_plan_triad_get(cv_plan, int64 index, double out[>= 7]) -> status: 0, 1, 2 one-based plan body numbers, in
   * ascending azimuth; 3 DeltaZ, degrees (departure from the 120-degree pattern); 4 DeltaI (faintest less brightest
   * magnitude); 5 DeltaH, degrees (altitude spread); 6 weight, 0 to 1. All NaN on a failure.
   */
  cv_plan_triad_get(plan: number, index: number | bigint, out: Float64Array | null): number {
    if (out !== null) out.fill(NaN);
    return guarded(() => {
      const p = plans.get(plan);
      const t = p.triads[indexArg(index, p.triads.length, 'plan triad')];
      outBlock(out, PLAN_TRIAD_VALUES, 'cv_plan_triad_get').set([
        t.bodies[0] + 1,
        t.bodies[1] + 1,
        t.bodies[2] + 1,
        t.deltaZDeg,
        t.deltaI,
        t.deltaHDeg,
        t.weight,
      ]);
      return Status.ok;
    });
  },

  /** cv_plan_free(cv_plan): frees the plan; an unknown handle is ignored. */
  cv_plan_free(plan: number): void {
    plans.free(plan);
  },
};
