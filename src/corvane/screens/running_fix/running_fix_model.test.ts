/*
 * Tests the running fix form: the fix it computes, the notes it shows, the run it takes over and
 * the DR update. Most cases fill a RunningFixState through its inputs, call compute or updateDr
 * with a fresh in-memory store, and judge the fix by its distance from the expected point, under
 * 0.01 nm, not by raw coordinates. Expected points come from a JSON table of reference cases and
 * from geometry worked by hand. The angle rules and the labels are pure functions and are checked
 * without a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { useTestStores } from '../testing/test_store';
import { sphereNm } from '../testdata/sphere';
import reference from '../testdata/fix_reference.json';
import {
  NO_CROSSING_FOOTER,
  NO_FIX_TO_STORE,
  RunningFixState,
  SHALLOW_FOOTER,
  bearingLabel,
  runFixShallow,
  runFixTooClose,
  runFixVariationText,
  type RunFixKey,
} from './running_fix_model';

const stores = useTestStores(() => new MemoryFileSystem());
let store: DocumentStore;
// Several tests commit settings. A variation left over from one of them would turn the bearings of
// the next, so each test gets its own store.
beforeEach(() => {
  store = stores.make();
});


type Case = (typeof reference.runningFix)[number];

/**
 * The Record type makes the compiler demand all ten keys; a forgotten one would otherwise stay at
 * the form's initial 0 and shift the fix silently. Objects are [lat, lon] pairs.
 */
function formFor(c: Case): RunningFixState {
  const state = new RunningFixState();
  const values: Record<RunFixKey, number> = {
    timeA: c.timeA,
    latA: c.objectA[0],
    lonA: c.objectA[1],
    bearingA: c.bearingA,
    timeB: c.timeB,
    latB: c.objectB[0],
    lonB: c.objectB[1],
    bearingB: c.bearingB,
    smg: c.smg,
    cmg: c.cmg,
  };
  for (const [k, v] of Object.entries(values)) state.inputs.set(k as RunFixKey, v);
  return state;
}

/**
 * The cast hides the undefined that find gives for an unknown name; such a test stops at the first
 * property it reads.
 */
const named = (name: string) => reference.runningFix.find((c) => c.name === name) as Case;

describe('the fix at the second bearing of a known track', () => {
  // The shallow cut is left out because the last check here wants no footer, and that case carries
  // one.
  it.each(reference.runningFix.filter((c) => c.name !== 'shallow cut'))('$name: within 0.01 nm', (c) => {
    const state = formFor(c);
    state.compute(store);
    expect(state.fix).not.toBeNull();
    expect(sphereNm(state.fix?.lat ?? NaN, state.fix?.lon ?? NaN, c.fix[0], c.fix[1])).toBeLessThan(0.01);
    expect([state.noCrossing, state.footer]).toEqual([false, null]);
  });

  it('a shallow cut carries the note, which follows the bearings while the fix stays', () => {
    const state = formFor(named('shallow cut'));
    state.compute(store);
    expect(state.fix).not.toBeNull();
    expect(state.footer).toBe(SHALLOW_FOOTER);
    const fix = state.fix;
    // No compute follows this change. The fix therefore stays the same object, while the footer
    // getter reads the bearings afresh and finds 60°, well past the 20° limit.
    state.inputs.set('bearingB', state.inputs.get('bearingA') + 60);
    expect([state.fix, state.footer]).toEqual([fix, null]);
  });

  it('takes the bearings as magnetic while the document has a variation (2027-01-05: they were taken as true)', () => {
    const c = named('two marks, 50N');
    const settings = store.settings;
    settings[S.magVarDeg] = -10;
    // The variation must be in the store before compute: computeRunFix starts from the store's
    // settings and overwrites only the run, the DR and the destination.
    store.commitSettings(settings);
    // 10° W: a compass bearing reads 10° more than the true one.
    const state = formFor({ ...c, bearingA: c.bearingA + 10, bearingB: c.bearingB + 10 });
    state.compute(store);
    expect(sphereNm(state.fix?.lat ?? NaN, state.fix?.lon ?? NaN, c.fix[0], c.fix[1])).toBeLessThan(0.01);
  });

  // 45 and 225 are the same line seen from its two ends, an angle of 0, so computeRunFix returns
  // null before it copies the document.
  it('equal and opposite bearings do not cross', () => {
    const state = formFor(named('one mark, mid latitude'));
    state.inputs.set('bearingA', 45);
    state.inputs.set('bearingB', 225);
    state.compute(store);
    expect([state.fix, state.noCrossing, state.footer]).toEqual([null, true, NO_CROSSING_FOOTER]);
  });
});

describe('fixes worked by hand on the plane about the mark (1\' of latitude = 1 nm)', () => {
  const MARK = [50, -4] as const;
  /** The point `east` and `north` nm from the mark. */
  const fromMark = (east: number, north: number) => [MARK[0] + north / 60, MARK[1] + east / 60 / Math.cos((MARK[0] * Math.PI) / 180)];
  const [markLat, markLon] = MARK;
  // From the mark at 50, -4 this is latitude 49.9 and 0.1 / 0.6428 = 0.1556° of longitude to the
  // east, about -3.8444. Seen from a point 6 nm south of the mark it lies due east, bearing 090.
  const second = fromMark(6, -6);
  // The run is speed times elapsed time: half an hour gives 3 nm at 6 kn and 4 nm at 8 kn. The two
  // cases without a run reach zero by different factors, the time and the speed, and must give the
  // same fix.
  it.each([
    // Run 3 nm east, the mark bearing 030 then 330: 3 nm off at both, so the fix is 1.5 nm east of the mark and
    // 3 cos 30° nm south of it.
    ['one mark, bearings either side of 000', { timeA: 10, timeB: 10.5, latA: markLat, lonA: markLon, bearingA: 30, latB: markLat, lonB: markLon, bearingB: 330, smg: 6, cmg: 90 }, fromMark(1.5, -1.5 * Math.sqrt(3))],
    // A cross bearing at one moment: the mark due north 6 nm, the second mark 6 nm due east of the fix.
    ['no run: two marks at one time', { timeA: 10, timeB: 10, latA: markLat, lonA: markLon, bearingA: 0, latB: second[0], lonB: second[1], bearingB: 90, smg: 6, cmg: 45 }, fromMark(0, -6)],
    ['no run: a speed of 0', { timeA: 10, timeB: 11, latA: markLat, lonA: markLon, bearingA: 0, latB: second[0], lonB: second[1], bearingB: 90, smg: 0, cmg: 45 }, fromMark(0, -6)],
    // Run 4 nm north, the mark bearing 315 then 225: the fix 2 nm east and 2 nm north of the mark.
    ['one mark passed abeam, 315 then 225', { timeA: 10, timeB: 10.5, latA: markLat, lonA: markLon, bearingA: 315, latB: markLat, lonB: markLon, bearingB: 225, smg: 8, cmg: 0 }, fromMark(2, 2)],
  ] as const)('%s', (_name, values, fix) => {
    const state = new RunningFixState();
    for (const [k, v] of Object.entries(values)) state.inputs.set(k as RunFixKey, v);
    state.compute(store);
    expect(sphereNm(state.fix?.lat ?? NaN, state.fix?.lon ?? NaN, fix[0], fix[1])).toBeLessThan(0.01);
  });
});

describe('the angle between the bearing lines', () => {
  // Both limits are pinned at their edges: a cut of exactly 1° still counts as too close, one of
  // exactly 20° is no longer shallow. 350 and 5 are 15° apart across north.
  it.each([
    [45, 225, true, true],
    [10, 11, true, true],
    [10, 11.5, false, true],
    [10, 29.9, false, true],
    [10, 30, false, false],
    [10, 100, false, false],
    [350, 5, false, true],
  ])('%s° and %s°: too close %s, shallow %s', (a, b, close, shallow) => {
    expect([runFixTooClose(a, b), runFixShallow(a, b)]).toEqual([close, shallow]);
  });
});

describe('the labels of the variation', () => {
  // 1e-9 separates the two rules: the text rounds to zero and drops its letter, while the label
  // compares with exactly 0 and so still says magnetic.
  it.each([
    [0, "Magnetic Variation = 0°00.0'", 'Bearing A(T)'],
    [-12.5, "Magnetic Variation = 12°30.0' W", 'Bearing A(M)'],
    [3.25, "Magnetic Variation = 3°15.0' E", 'Bearing A(M)'],
    [1e-9, "Magnetic Variation = 0°00.0'", 'Bearing A(M)'],
  ])('%s°', (v, text, label) => {
    expect([runFixVariationText(v), bearingLabel('A', v)]).toEqual([text, label]);
  });
});

describe('the form', () => {
  it('takes the run from the document once; Same Position as A copies the position only', () => {
    const settings = store.settings;
    settings[S.speedKn] = 6.5;
    settings[S.courseDeg] = 212;
    store.commitSettings(settings);
    const state = new RunningFixState();
    state.follow(store);
    state.inputs.set('smg', 4);
    // The second follow must return early, or the 4 just typed would go back to 6.5.
    state.follow(store);
    expect([state.inputs.get('smg'), state.inputs.get('cmg')]).toEqual([4, 212]);
    state.inputs.set('latA', 41.5);
    state.inputs.set('lonA', -70.9);
    // A's time and bearing are still 0, so a copy that took more than the position would show in
    // these two.
    state.inputs.set('timeB', 11);
    state.inputs.set('bearingB', 270);
    state.inputs.sameAsA();
    expect(['latB', 'lonB', 'timeB', 'bearingB'].map((k) => state.inputs.get(k as RunFixKey))).toEqual([41.5, -70.9, 11, 270]);
  });
});

describe('Update DR (regression: it moved the destination to object B, 2026-12)', () => {
  it('writes the fix as the DR at time B with the run, and leaves the destination and the date', () => {
    const c = named('two marks, 50N');
    const before = store.settings;
    // computeRunFix puts object B's position in the destination entries of the settings it hands
    // to the engine. A destination unlike object B shows whether that reaches the document.
    before[S.destLatDeg] = 12.5;
    before[S.destLonDeg] = -45.25;
    store.commitSettings(before);
    const state = formFor(c);
    expect(state.updateDr(store)).toEqual({ kind: 'committed', message: null });
    const now = store.settings;
    expect(sphereNm(now[S.drLatDeg], now[S.drLonDeg], c.fix[0], c.fix[1])).toBeLessThan(0.01);
    expect([now[S.drTimeHours], now[S.courseDeg], now[S.speedKn]]).toEqual([c.timeB, c.cmg, c.smg]);
    expect([now[S.destLatDeg], now[S.destLonDeg]]).toEqual([12.5, -45.25]);
    expect([now[S.year], now[S.month], now[S.day]]).toEqual([before[S.year], before[S.month], before[S.day]]);
    // Repeating the update gives the same result because the start point is object A and time A
    // from the form, not the DR just written.
    expect(state.updateDr(store)).toEqual({ kind: 'committed', message: null });
    expect(store.settings).toEqual(now);
  });

  it('without a fix tells so and changes nothing', () => {
    // In a new form both bearings are 0, so the lines are parallel and updateDr refuses before it
    // touches any setting.
    const state = new RunningFixState();
    const before = store.settings;
    expect(state.updateDr(store)).toEqual({ kind: 'refused', text: NO_FIX_TO_STORE });
    expect(store.settings).toEqual(before);
    expect(store.dirty).toBe(false);
  });
});
