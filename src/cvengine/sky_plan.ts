// The sky plan of the sight planner: the engine builds it on a calculation handle and answers a plan handle, from
// which the bodies and triads are read into plain records. Both handles are freed on every path.
import { type Arena, withArena } from './arena';
import { _check, _decode, _int64, _lastError, STATUS_OK, STATUS_FAILED } from './cvengine';
import { CalcStatus, _outcome } from './calc';
import type { CvDoc } from './cv_doc';
import { BodyClass, bodyClassOf } from './document_shapes';
import { CvEngineException } from './errors';
import { memberCount } from './enums';
import { engine } from './library';
import { CelvwResult } from './outcome';
import { bodyName } from './text';

const BODY_VALUES = 9;
const TRIAD_VALUES = 7;
/** The outcome slot of cv_e_celvw. */
const CELVW_SLOT = 2;

/** One body of a plan. */
export class PlanBody {
  constructor(
    /** Chart position east of the zenith, in units of the horizon circle's radius. */
    readonly x: number,
    /** Chart position north of the zenith, same unit. */
    readonly y: number,
    /** Magnitude times ten. */
    readonly magTenths: number,
    /** Computed altitude, degrees. */
    readonly hc: number,
    /** Azimuth, degrees true. */
    readonly zn: number,
    /** Signed body code, the Sun's and Moon's limb folded in. */
    readonly code: number,
    /** The engine's popup text for the body; "" when it gave none. */
    readonly popup: string,
  ) {
    Object.freeze(this);
  }

  /** The body class: 1 Sun, 2 star, 3 Moon, 4 planet. */
  get type(): number {
    return bodyClassOf(this.code);
  }

  /** The magnitude: its tenths divided by 10 (20.7 gives 2.07, shown 2.1). */
  get magnitude(): number {
    return this.magTenths / 10;
  }

  /** The body's name; for the Sun and Moon without the limb. */
  get name(): string {
    return bodyName(this.isSunOrMoon ? this.type : Math.abs(this.code));
  }

  get isSunOrMoon(): boolean {
    return this.type === BodyClass.sun || this.type === BodyClass.moon;
  }
}

/** One triad of a plan. */
export class PlanTriad {
  constructor(
    /** One-based numbers of the triad's bodies in the plan's bodies. */
    readonly body1: number,
    readonly body2: number,
    readonly body3: number,
    /** DeltaZ, degrees. */
    readonly deltaZ: number,
    /** DeltaI, shown after tiRound mode 1. */
    readonly deltaI: number,
    /** DeltaH, degrees. */
    readonly deltaH: number,
    /** The triad's weight; the planner shows it times 10. */
    readonly weight: number,
  ) {
    Object.freeze(this);
  }

  /** Zero-based indices into the plan's bodies; callers skip one outside the list. */
  get bodyIndices(): [number, number, number] {
    return [this.body1 - 1, this.body2 - 1, this.body3 - 1];
  }
}

export class SkyPlan {
  readonly bodies: readonly PlanBody[];
  readonly triads: readonly PlanTriad[];

  constructor(
    /** Outcome slot 2: ok, or badStep when the planner's Step cannot be used. */
    readonly result: CelvwResult,
    /** ok when the plan was read; error when no calculation handle or no plan could be made. */
    readonly status: CalcStatus,
    /** "" when ok; "cv_calc_new failed" or the engine's text when no plan was made. */
    readonly message: string,
    bodies: readonly PlanBody[],
    triads: readonly PlanTriad[],
  ) {
    this.bodies = Object.freeze([...bodies]);
    this.triads = Object.freeze([...triads]);
    Object.freeze(this);
  }

  /**
   * Runs the engine's sky plan on a document whose settings the planner prepared (time 25, date 6, 7, 14, DR 12,
   * 13, optimizer 33 and the planner settings). An engine failure while reading the plan throws after both handles
   * were freed.
   */
  static _run(doc: CvDoc): SkyPlan {
    const calc = engine.cv_calc_new();
    if (!(calc > 0)) return failedPlan('cv_calc_new failed');
    let plan = 0;
    try {
      plan = engine.cv_e_celvw(calc, doc._doc);
      if (!(plan > 0)) {
        plan = 0;
        return failedPlan(_lastError());
      }
      const handle = plan;
      const [bodies, triads] = withArena((arena) => {
        const count = arena.i32(1);
        const block = arena.f64(BODY_VALUES);
        return [readBodies(handle, count, block, arena), readTriads(handle, count, block)] as const;
      });
      const slot = _outcome(calc)[CELVW_SLOT];
      if (!Number.isInteger(slot) || slot < 0 || slot >= memberCount(CelvwResult)) {
        throw new CvEngineException(STATUS_FAILED, `outcome slot 2 holds ${slot}, which is no CelvwResult member`);
      }
      return new SkyPlan(slot, CalcStatus.ok, '', bodies, triads);
    } finally {
      if (plan > 0) engine.cv_plan_free(plan);
      engine.cv_calc_free(calc);
    }
  }
}

function failedPlan(message: string): SkyPlan {
  return new SkyPlan(CelvwResult.ok, CalcStatus.error, message, [], []);
}

function readBodies(plan: number, count: Int32Array, block: Float64Array, arena: Arena): PlanBody[] {
  _check(engine.cv_plan_body_count(plan, count));
  const get = engine.cv_plan_body_get;
  const bodies: PlanBody[] = [];
  for (let i = 0; i < count[0]; i++) {
    _check(get(plan, _int64(i, 'a plan body index'), block));
    const [x, y, magTenths, , , , hc, zn, code] = block;
    bodies.push(new PlanBody(x, y, magTenths, hc, zn, code, popupText(plan, i, arena)));
  }
  return bodies;
}

/** The popup text of body i (two-call, sizing status not looked at); a failed filling call gives "". */
function popupText(plan: number, i: number, arena: Arena): string {
  const format = engine.cv_plan_body_format;
  const needed = arena.i32(1);
  format(plan, i, null, 0, needed);
  const size = needed[0];
  if (!(size >= 0)) return '';
  const buf = arena.bytes(size);
  return format(plan, i, buf, size, needed) === STATUS_OK ? _decode(buf) : '';
}

function readTriads(plan: number, count: Int32Array, block: Float64Array): PlanTriad[] {
  _check(engine.cv_plan_triad_count(plan, count));
  const get = engine.cv_plan_triad_get;
  const triads: PlanTriad[] = [];
  for (let i = 0; i < count[0]; i++) {
    _check(get(plan, _int64(i, 'a plan triad index'), block));
    const [b1, b2, b3, deltaZ, deltaI, deltaH, weight] = block.subarray(0, TRIAD_VALUES);
    triads.push(new PlanTriad(Math.trunc(b1), Math.trunc(b2), Math.trunc(b3), deltaZ, deltaI, deltaH, weight));
  }
  return triads;
}
