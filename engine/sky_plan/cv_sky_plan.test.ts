/*
 * Plans are computed through the exported cv_ functions from synthetic bodies, then checked
 * against geometry worked out by hand. Each body is specified by the altitude and azimuth it
 * should show from one fixed DR, so expected chart places, spacings and scores follow directly
 * from the numbers in a test. A shared runner installs the bodies as the almanac, builds a
 * document from base settings plus overrides, and copies the whole plan into plain arrays before
 * freeing it. Documents stay live until the hook after each test, which also removes the almanac,
 * so no test inherits another's sky.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAlmanac } from '../core/almanac_port';
import { calcFunctions } from '../core/calc';
import { liveHandleCounts } from '../core/handles';
import { lastError } from '../core/last_error';
import { Status } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { altAz } from '../testing/celestial_triangle';
import { documentWith } from '../testing/docs';
import { MARCH_2026_EPOCH_JD, installSyntheticAlmanac, type SyntheticBody } from '../testing/synthetic_almanac';
import { skyPlanFunctions as cv } from './cv_sky_plan';

const DR = { latDeg: 40, lonDeg: -30 };
const rad = Math.PI / 180;

/** A body that stands at the given altitude and azimuth from the DR at the epoch (its GHA does not move). */
function bodyAt(code: number, hcDeg: number, znDeg: number, magnitude: number): SyntheticBody {
  // Solves the triangle pole, DR, body backwards: d is the zenith distance, and the body's ground
  // point lies d degrees from the DR in direction Zn. dLon is positive east while GHA grows
  // westward, hence the negated sum. A body at Hc 90° has d = 0 and dLon = 0, giving declination
  // 40° and GHA 30°, the DR itself.
  const lat = DR.latDeg * rad;
  const d = (90 - hcDeg) * rad;
  const z = znDeg * rad;
  const gpLat = Math.asin(Math.sin(lat) * Math.cos(d) + Math.cos(lat) * Math.sin(d) * Math.cos(z));
  const dLon = Math.atan2(Math.sin(z) * Math.sin(d) * Math.cos(lat), Math.cos(d) - Math.sin(lat) * Math.sin(gpLat));
  return { code, gha0Deg: -(DR.lonDeg + dLon / rad), ghaRateDegPerHour: 0, decDeg: gpLat / rad, magnitude };
}

/**
 * Only the grid weight is non-zero, so a triad's score here depends on its azimuth spacing alone
 * unless a test overrides the weights.
 */
const BASE: Record<number, number> = {
  [Setting.year]: 2026,
  [Setting.month]: 3,
  [Setting.day]: 20,
  [Setting.drTimeHours]: 0,
  [Setting.zdHours]: 0,
  [Setting.weHours]: 0,
  [Setting.drLatDeg]: DR.latDeg,
  [Setting.drLonDeg]: DR.lonDeg,
  [Setting.hcMaxDeg]: 80,
  [Setting.hcMinDeg]: 10,
  [Setting.magCut]: 3,
  [Setting.optimizer]: 4,
  [Setting.step]: 10,
  [Setting.slopDeg]: 20,
  [Setting.gridWt]: 1,
  [Setting.magWt]: 0,
  [Setting.hcWt]: 0,
};

interface ReadPlan {
  outcome: number;
  /**
   * Slots the tests read: 0 and 1 chart x and y, 2 ten times the magnitude, 6 Hc, 7 Zn, 8 body
   * code.
   */
  bodies: number[][];
  popups: string[];
  /**
   * Slots: 0 to 2 one-based body numbers, 3 DeltaZ, 4 DeltaI, 5 DeltaH, 6 the score.
   */
  triads: number[][];
}

const heldDocs: number[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the handles, so a later test cannot free the same
  // document twice.
  for (const h of heldDocs.splice(0)) docs.free(h);
  installAlmanac(null);
});

/**
 * Answers null when the calculation gives plan handle 0; the reason is then in lastError(). The
 * document is registered for release before the calculation runs, so that path does not leak it.
 */
function runPlan(bodies: SyntheticBody[], settings: Record<number, number> = {}): ReadPlan | null {
  installSyntheticAlmanac(bodies, MARCH_2026_EPOCH_JD);
  const doc = documentWith([], { ...BASE, ...settings });
  heldDocs.push(doc);
  const calc = calcFunctions.cv_calc_new();
  const plan = cv.cv_e_celvw(calc, doc);
  const outcome = new Int32Array(9);
  // The outcome belongs to the calculation handle and must be read before that handle is freed.
  // The plan has its own handle and is read afterwards.
  calcFunctions.cv_calc_outcome(calc, outcome);
  calcFunctions.cv_calc_free(calc);
  if (plan === 0) return null;
  const count = new Int32Array(1);
  const block = new Float64Array(9);
  const read: ReadPlan = { outcome: outcome[2], bodies: [], popups: [], triads: [] };
  expect(cv.cv_plan_body_count(plan, count)).toBe(Status.ok);
  for (let i = 0; i < count[0]; i++) {
    expect(cv.cv_plan_body_get(plan, BigInt(i), block)).toBe(Status.ok);
    // The block is reused for every body and triad, so its values are copied out before the next
    // read overwrites them.
    read.bodies.push([...block]);
    const needed = new Int32Array(1);
    // This first call passes no buffer and only learns the byte count; the second fills a buffer
    // of that size. The text ends at a zero byte, which is cut off before decoding.
    cv.cv_plan_body_format(plan, i, null, 0, needed);
    const buf = new Uint8Array(needed[0]);
    expect(cv.cv_plan_body_format(plan, i, buf, needed[0], needed)).toBe(Status.ok);
    read.popups.push(new TextDecoder().decode(buf.subarray(0, buf.indexOf(0))));
  }
  expect(cv.cv_plan_triad_count(plan, count)).toBe(Status.ok);
  for (let i = 0; i < count[0]; i++) {
    expect(cv.cv_plan_triad_get(plan, i, block)).toBe(Status.ok);
    read.triads.push([...block.subarray(0, 7)]);
  }
  cv.cv_plan_free(plan);
  return read;
}

/**
 * Body numbers are one-based, hence n - 1. Sorting by code lets a test name a triad without regard
 * to the azimuth order in which the plan lists it.
 */
const codesOf = (plan: ReadPlan, triad: number[]): number[] =>
  triad.slice(0, 3).map((n) => plan.bodies[n - 1][8]).sort((a, b) => a - b);

describe('the bodies of a sky plan', () => {
  it('places each body by its Hc and Zn on the azimuthal-equidistant chart, in ascending azimuth', () => {
    // Given in azimuth order 200, 45, 300, so the expected 45, 200, 300 shows that the plan sorts
    // them.
    const bodies = [bodyAt(2.018, 30, 200, -1.5), bodyAt(2.049, 60, 45, 0), bodyAt(4.002, 20, 300, -4.1)];
    const plan = runPlan(bodies)!;
    expect(plan.bodies.map((b) => b[8])).toEqual([2.049, 2.018, 4.002]);
    for (const b of plan.bodies) {
      const source = bodies.find((s) => s.code === b[8])!;
      const want = altAz(DR.latDeg, DR.lonDeg, source.gha0Deg, source.decDeg);
      expect(b[6]).toBeCloseTo(want.hcDeg, 9);
      expect(b[7]).toBeCloseTo(want.znDeg, 9);
      // The chart radius is the zenith distance over 90: Hc 60° gives 1/3, Hc 30° gives 2/3 and
      // the horizon 1. Sine goes to x and cosine to y, which puts north at the top and east to the
      // right.
      const rho = (90 - want.hcDeg) / 90;
      expect(b[0]).toBeCloseTo(rho * Math.sin(want.znDeg * rad), 9);
      expect(b[1]).toBeCloseTo(rho * Math.cos(want.znDeg * rad), 9);
      expect(b[2]).toBeCloseTo((source.magnitude ?? NaN) * 10, 9);
    }
    expect(plan.popups[0]).toBe('Vega 0.0\nHc 60°00.0′  Zn 45.0°');
  });

  it('writes the magnitude of a popup rounded to a tenth, never as -0.0', () => {
    const bodies = [bodyAt(2.040, 30, 10, 2.07), bodyAt(2.049, 40, 20, -0.04), bodyAt(2.018, 50, 30, -1.46)];
    const titles = runPlan(bodies)!.popups.map((p) => p.split('\n')[0]);
    expect(titles).toEqual(['Kochab 2.1', 'Vega 0.0', 'Sirius -1.5']);
  });

  it('keeps the altitude limits and the magnitude cut; the Sun and Moon pass the cut', () => {
    const cases: [string, SyntheticBody, boolean][] = [
      ['just below HcMin', bodyAt(2.001, 9.99, 10, 1), false],
      ['just above HcMin', bodyAt(2.002, 10.01, 20, 1), true],
      ['just above HcMax', bodyAt(2.003, 80.01, 30, 1), false],
      ['just below HcMax', bodyAt(2.008, 79.99, 35, 1), true],
      ['fainter than the cut', bodyAt(2.004, 40, 40, 3.1), false],
      ['at the cut', bodyAt(2.005, 40, 50, 3), true],
      ['no magnitude', bodyAt(2.006, 40, 60, NaN), false],
      ['the Sun', bodyAt(1, 40, 70, NaN), true],
      ['the Moon', bodyAt(3, 40, 80, -12), true],
      ['below the horizon', bodyAt(2.007, -5, 90, 0), false],
    ];
    const plan = runPlan(cases.map((c) => c[1]))!;
    // Signs are dropped because a limb setting of -1 makes the Sun and Moon codes negative.
    const listed = new Set(plan.bodies.map((b) => Math.abs(b[8])));
    for (const [name, body, kept] of cases) expect(listed.has(body.code), name).toBe(kept);
  });

  it('folds the limb setting into the Sun and Moon codes', () => {
    const sunMoon = [bodyAt(1, 40, 70, NaN), bodyAt(3, 30, 80, -12)];
    const cases: [number, number[]][] = [
      [-1, [-1.1, -3.1]],
      [0, [1, 3]],
      [1, [1.1, 3.1]],
    ];
    for (const [limb, codes] of cases) {
      expect(runPlan(sunMoon, { [Setting.limb]: limb })!.bodies.map((b) => b[8])).toEqual(codes);
    }
  });

  it('answers a plan with no bodies and no triads when nothing is up', () => {
    const plan = runPlan([bodyAt(2.001, -20, 10, 1)])!;
    expect(plan).toMatchObject({ outcome: 0, bodies: [], triads: [] });
  });
});

describe('the triads of a sky plan', () => {
  // Three stars 120° apart, a fourth near one of them, and fainter or misplaced ones.
  const stars = [
    bodyAt(2.001, 30, 10, 1),
    bodyAt(2.002, 35, 130, 1),
    bodyAt(2.003, 40, 250, 1),
    bodyAt(2.004, 45, 135, 1),
    bodyAt(2.005, 50, 180, 1),
  ];

  it('puts the triad nearest the 120° pattern first, with DeltaZ against the Step grid', () => {
    const plan = runPlan(stars)!;
    expect(plan.outcome).toBe(0);
    const [best, second] = plan.triads;
    expect(codesOf(plan, best)).toEqual([2.001, 2.002, 2.003]);
    expect(best[3]).toBeCloseTo(0, 9);
    expect(best[6]).toBeCloseTo(1, 9);
    // 10, 135, 250 strays 5° from the grid pattern 10, 130, 250 (Step 10): weight 1 - 5 / 20.
    expect(codesOf(plan, second)).toEqual([2.001, 2.003, 2.004]);
    expect(second[3]).toBeCloseTo(5, 9);
    expect(second[6]).toBeCloseTo(0.75, 9);
    // DeltaH is the altitude spread, DeltaI the magnitude spread.
    expect(best[5]).toBeCloseTo(10, 9);
    // All three stars have magnitude 1, so the spread is 0.
    expect(best[4]).toBeCloseTo(0, 9);
    // 10, 130, 180 is 50° off the pattern: beyond the Slop, so never proposed.
    expect(plan.triads.some((t) => codesOf(plan, t).includes(2.005))).toBe(false);
    // Body numbers are one-based into the plan's bodies, in ascending azimuth.
    for (const t of plan.triads) {
      expect(plan.bodies[t[0] - 1][7]).toBeLessThan(plan.bodies[t[1] - 1][7]);
      expect(plan.bodies[t[1] - 1][7]).toBeLessThan(plan.bodies[t[2] - 1][7]);
    }
  });

  it('measures DeltaZ against the grid orientations the Step allows', () => {
    // 5, 125, 245: exact spacing but 5° off every orientation of a 10° grid, on the grid of a 5° one.
    const shifted = [bodyAt(2.001, 30, 5, 1), bodyAt(2.002, 35, 125, 1), bodyAt(2.003, 40, 245, 1)];
    // Pairs of Step and expected DeltaZ. Orientations are multiples of Step round the full circle,
    // folded by 120°: with Step 7, 245 folds to 5 and fits exactly, while with Step 50, 250 folds
    // to 10 and misses by 5.
    const cases: [number, number][] = [
      [10, 5],
      [5, 0],
      [1, 0],
      [120, 5],
      // 245 is 35 x 7; a 50° grid's nearest pattern is 250, 10, 130.
      [7, 0],
      [50, 5],
    ];
    for (const [step, deltaZ] of cases) {
      const plan = runPlan(shifted, { [Setting.step]: step })!;
      expect(plan.triads[0][3], `step ${step}`).toBeCloseTo(deltaZ, 9);
    }
    // Offsets 4, 358 and 3 straddle north: the best orientation is 1, 3° from each.
    const straddling = [bodyAt(2.001, 30, 4, 1), bodyAt(2.002, 35, 118, 1), bodyAt(2.003, 40, 243, 1)];
    // DeltaZ is the largest of the three deviations. About orientation 1 the offsets 4, -2 and 3
    // stray by 3, 3 and 2, giving 3. A 10° grid has 0 as its nearest orientation, where they stray
    // by 4, 2 and 3, giving 4.
    expect(runPlan(straddling, { [Setting.step]: 1 })!.triads[0][3]).toBeCloseTo(3, 9);
    expect(runPlan(straddling, { [Setting.step]: 10 })!.triads[0][3]).toBeCloseTo(4, 9);
    // Offsets 10, 350 and 2: the best orientation is 0, on both grids.
    const wide = [bodyAt(2.001, 30, 2, 1), bodyAt(2.002, 35, 130, 1), bodyAt(2.003, 40, 230, 1)];
    expect(runPlan(wide, { [Setting.step]: 1 })!.triads[0][3]).toBeCloseTo(10, 9);
  });

  it('scores brightness and altitude spread with their weights', () => {
    const bright = [bodyAt(2.001, 30, 10, -1.5), bodyAt(2.002, 30, 130, -1.5), bodyAt(2.003, 30, 250, -1.5)];
    // Magnitude 3 equals the cut, so these stars are still listed but earn nothing for brightness.
    const faint = [bodyAt(2.004, 30, 12, 3), bodyAt(2.005, 70, 132, 3), bodyAt(2.006, 30, 252, 3)];
    const plan = runPlan([...bright, ...faint], { [Setting.gridWt]: 0, [Setting.magWt]: 1, [Setting.hcWt]: 1 })!;
    expect(codesOf(plan, plan.triads[0])).toEqual([2.001, 2.002, 2.003]);
    expect(plan.triads[0][6]).toBeCloseTo(1, 9);
    // The score is the mean of the two equally weighted terms: (0 + 3/7) / 2, about 0.214. The 70°
    // span is HcMax 80 less HcMin 10.
    const faintTriad = plan.triads.find((t) => codesOf(plan, t).join() === '2.004,2.005,2.006')!;
    // No brightness at the cut; altitude spread 40° of the 70° span.
    expect(faintTriad[6]).toBeCloseTo((0 + (1 - 40 / 70)) / 2, 9);
    expect(faintTriad[5]).toBeCloseTo(40, 9);
  });

  it('builds triads of the kinds the optimizer allows', () => {
    // The Sun at 120° strays only 10° from the pattern with the bodies at 10° and 250°, inside the
    // Slop of 20. Its absence from every result below therefore comes from its kind, not its
    // place.
    const mixed = [bodyAt(2.001, 30, 10, 1), bodyAt(3, 35, 130, -12), bodyAt(4.005, 40, 250, -2), bodyAt(1, 40, 120, -26)];
    // These two stars complete an all-star triad at 10, 131 and 251, so optimizer 1 has something
    // to propose.
    mixed.push(bodyAt(2.002, 30, 131, 1), bodyAt(2.003, 30, 251, 1));
    const classesIn = (optimizer: number): number[] => {
      const plan = runPlan(mixed, { [Setting.optimizer]: optimizer })!;
      // The whole part of a code is its body class: 2 stars, 3 the Moon, 4 planets.
      return [...new Set(plan.triads.flatMap((t) => t.slice(0, 3).map((n) => Math.trunc(Math.abs(plan.bodies[n - 1][8])))))].sort();
    };
    expect(classesIn(0)).toEqual([]);
    expect(classesIn(1)).toEqual([2]);
    expect(classesIn(2)).toEqual([2, 3]);
    expect(classesIn(3)).toEqual([2, 4]);
    expect(classesIn(4)).toEqual([2, 3, 4]);
  });

  it('proposes at most 20 triads, best first, the same each time', () => {
    // Thirty stars 12° apart, all within the altitude limits, give far more than 20 candidates.
    // toFixed keeps the codes to exact thousandths.
    const many = Array.from({ length: 30 }, (_, i) => bodyAt(Number((2 + (i + 1) / 1000).toFixed(3)), 20 + i, i * 12, 1));
    const first = runPlan(many, { [Setting.slopDeg]: 40 })!;
    expect(first.triads).toHaveLength(20);
    for (let i = 1; i < 20; i++) expect(first.triads[i][6]).toBeLessThanOrEqual(first.triads[i - 1][6]);
    // Many scores tie: evenly spaced triads starting at 12° and at 108° both stray 2° and score 1
    // - 2/40 = 0.95. Comparing whole lists therefore also pins the order among equals.
    expect(runPlan(many, { [Setting.slopDeg]: 40 })!.triads).toEqual(first.triads);
  });

  it('answers badStep for a Step that is not a whole number from 1 to 120, still with the bodies', () => {
    for (const step of [0, 1.5, 121, -10, NaN, Infinity]) {
      const plan = runPlan(stars, { [Setting.step]: step })!;
      expect(plan.outcome, `step ${step}`).toBe(1);
      expect(plan.bodies).toHaveLength(5);
      expect(plan.triads).toEqual([]);
    }
    expect(runPlan(stars, { [Setting.step]: 1 })!.outcome).toBe(0);
    expect(runPlan(stars, { [Setting.step]: 120 })!.outcome).toBe(0);
  });
});

describe('sky plan failures', () => {
  it('answers no plan, with a text, for settings it cannot plan from', () => {
    const cases: [string, Record<number, number>, RegExp][] = [
      ['NaN DR latitude', { [Setting.drLatDeg]: NaN }, /DR latitude/],
      ['latitude beyond 90', { [Setting.drLatDeg]: 95 }, /within 90/],
      ['infinite time', { [Setting.drTimeHours]: Infinity }, /time to plan/],
      ['no such date', { [Setting.month]: 13 }, /valid date/],
      ['NaN Slop', { [Setting.slopDeg]: NaN }, /Slop/],
      ['negative Slop', { [Setting.slopDeg]: -1 }, /negative/],
      ['NaN weight', { [Setting.magWt]: NaN }, /magnitude weight/],
    ];
    for (const [name, settings, text] of cases) {
      expect(runPlan([bodyAt(2.001, 30, 10, 1)], settings), name).toBeNull();
      // The text is read straight after the failed run, before another failure can replace it.
      expect(lastError(), name).toMatch(text);
    }
    // Failed runs must leave no plan handle behind, since their callers receive 0 and have nothing
    // to free.
    expect(liveHandleCounts().cv_plan).toBe(0);
  });

  it('refuses reads outside the plan and of a freed plan, with NaN values', () => {
    installSyntheticAlmanac([bodyAt(2.001, 30, 10, 1)], MARCH_2026_EPOCH_JD);
    const doc = documentWith([], BASE);
    heldDocs.push(doc);
    const calc = calcFunctions.cv_calc_new();
    const plan = cv.cv_e_celvw(calc, doc);
    calcFunctions.cv_calc_free(calc);
    const block = new Float64Array(9);
    // The plan holds one body, so index 1 is just past the end. The block must come back as NaN,
    // so that a caller ignoring the status cannot mistake old contents for a body.
    expect(cv.cv_plan_body_get(plan, 1n, block)).toBe(Status.failed);
    expect(block.every(Number.isNaN)).toBe(true);
    // One body cannot form a triad, so even index 0 is out of range.
    expect(cv.cv_plan_triad_get(plan, 0, block)).toBe(Status.failed);
    // The index is valid here; the refusal comes from a block with room for eight values instead
    // of nine.
    expect(cv.cv_plan_body_get(plan, 0, new Float64Array(8))).toBe(Status.failed);
    cv.cv_plan_free(plan);
    expect(cv.cv_plan_body_count(plan, new Int32Array(1))).toBe(Status.failed);
    expect(lastError()).toMatch(/not a live cv_plan/);
  });

  it('answers no plan without an almanac', () => {
    const doc = documentWith([], BASE);
    heldDocs.push(doc);
    const calc = calcFunctions.cv_calc_new();
    // Nothing is installed in this test, and the hook after the previous one cleared the almanac.
    // The error text is read after the calculation is freed, so it must outlive that handle.
    expect(cv.cv_e_celvw(calc, doc)).toBe(0);
    calcFunctions.cv_calc_free(calc);
    expect(lastError()).toMatch(/almanac/);
  });
});
