/*
 * Checks the form's state without a page: the third angle, the fix, its notes, the update of the
 * document's DR, picks on the plot and the reading of files. Reference scenes give three objects
 * and the angles seen from a known observer, so a computed fix can be measured against the true
 * position. Many tests compute once first and then change an input, since what a refusal keeps and
 * what it blanks is part of the behaviour. The store is made again before each test, and DR
 * updates are checked in its settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, SettingsIndex as S, ThreeBodyFile } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { DOCS, useTestStores } from '../testing/test_store';
import { sphereNm } from '../testdata/sphere';
import type { SyncFileSystem } from '../../../platform';
import reference from '../testdata/fix_reference.json';
import { threeBodyForm, type ThreeBodyScene } from './testdata/fix_scenes';
import {
  COINCIDENT_NOTE,
  NO_CROSSING_TEXT,
  NO_FIX_YET_TEXT,
  SAME_PAIR_REFUSAL,
  ThreeBodyFixState,
  deriveAngles,
  threeBodyNearSwinger,
} from './three_body_model';
import type { InputKey } from './three_body_inputs';

const stores = useTestStores(() => new MemoryFileSystem());
let store: DocumentStore;
let fs: SyncFileSystem;
beforeEach(() => {
  store = stores.make();
  fs = stores.fs;
});


type Scene = ThreeBodyScene;
const formFor = threeBodyForm;

describe('the third angle', () => {
  // The angles are listed as AB, BC, AC, and the last column is the position of the pair that was
  // worked out. AB 30 and BC 40 add up to AC 70 (position 2); with AC given, the missing one is
  // the difference, as 70 − 40 = 30. The order of entry does not matter.
  it.each([
    ['AB and BC', 0, 30, 1, 40, [30, 40, 70], 2],
    ['BC and AC', 1, 40, 2, 70, [30, 40, 70], 0],
    ['AB and AC', 0, 30, 2, 70, [30, 40, 70], 1],
    ['AC and AB, in the other order', 2, 70, 0, 30, [30, 40, 70], 1],
    ['AB entered as 0 with AC', 0, 0, 2, 70, [70, 0, 70], 1],
  ])('from %s', (_n, p1, a1, p2, a2, angles, derived) => {
    expect(deriveAngles(p1, a1, p2, a2)).toEqual({ angles, derived });
  });
});

describe('the fix from angles measured at a known position', () => {
  // Positions in the list AB, BC, AC. The last entry names AC first, so the fix is also worked
  // with the wider angle in the first field.
  const pairs: [string, [number, number]][] = [
    ['AB and BC', [0, 1]],
    ['BC and AC', [1, 2]],
    ['AC and AB', [2, 0]],
  ];
  // The scene left out here produces a note, while these cases expect none; it has a test of its
  // own. Each remaining scene runs with all three choices of pairs.
  const cases = reference.threeBody
    .filter((s) => s.name !== 'near the danger circle')
    .flatMap((scene) => pairs.map(([name, p]) => ({ scene, name, p })));

  it.each(cases)('$scene.name, from $name: within 0.01 nm', ({ scene, p }) => {
    const state = formFor(scene, p);
    expect(state.compute()).toBeNull();
    expect(state.hasFix).toBe(true);
    // 0.01 nm is about 18.5 metres. The form's DR lies 0.02° north of the observer, which is 1.2
    // nm, so a fix that merely gave back the DR would fail.
    expect(sphereNm(state.fixLat, state.fixLon, scene.observer[0], scene.observer[1])).toBeLessThan(0.01);
    expect([state.note, state.noCrossing, state.coincident]).toEqual([null, false, false]);
    // The circles choice starts at position 0, "2": just the circles of the two measured angles.
    expect(state.result?.circles).toHaveLength(2);
  });

  // Regression: the fix was worked in a plane whose angles were off by half a minute, which so near a swinger
  // moved the fix 1.04 nm (and 0.37 nm, unwarned, for the weak cut at 55N).
  it('near the danger circle the fix is the observer\'s position and carries the near-swinger note', () => {
    const scene = reference.threeBody.find((s) => s.name === 'near the danger circle') as Scene;
    const state = formFor(scene);
    expect(state.compute()).toBeNull();
    expect(state.hasFix).toBe(true);
    expect(sphereNm(state.fixLat, state.fixLon, scene.observer[0], scene.observer[1])).toBeLessThan(0.01);
    // A missing result counts as 0 and fails the next check. The note must then be the one built
    // from this same figure.
    const sensitivity = state.result?.sensitivity ?? 0;
    expect(sensitivity).toBeGreaterThanOrEqual(0.1);
    expect(state.note).toBe(threeBodyNearSwinger(sensitivity));
    expect(state.note).toMatch(/^The circles of position cross at a shallow angle, near a swinger: 0\.1' in either angle /);
  });

  it('two angles for one pair are refused before the engine, the result blanked', () => {
    const state = formFor(reference.threeBody[0]);
    state.compute();
    // The second pair moves from BC to AB, which the first already has, so nothing fixes the third
    // angle. The compute before it matters: without a result there would be nothing to see
    // blanked.
    state.inputs.set('pair2', 0);
    expect(state.compute()).toBe(SAME_PAIR_REFUSAL);
    expect([state.hasFix, state.result]).toEqual([false, null]);
  });

  it('an engine refusal is told and the last result kept', () => {
    const state = formFor(reference.threeBody[0]);
    state.compute();
    const before = state.result;
    state.inputs.set('angle1', 180);
    expect(state.compute()).toBe('The angle AB must lie between 0° and 180°.');
    // The very same object is expected, not an equal one. An angle the engine refuses thus leaves
    // the earlier fix in place, unlike two angles for one pair, which blank it.
    expect(state.result).toBe(before);
    expect(state.hasFix).toBe(true);
  });

  it('"3" draws the derived circle too; a new choice computes again', () => {
    const state = formFor(reference.threeBody[0]);
    // Position 1 means "3". No compute comes before this, so the result must come from setCircles
    // itself.
    expect(state.setCircles(1)).toBeNull();
    expect(state.result?.circles).toHaveLength(3);
  });
});

describe('the near-swinger note', () => {
  // The distance is shown to one decimal, so 2.349 reads 2.3. Infinity and NaN have no distance to
  // show and get the other ending.
  it.each([
    [0.1, "The circles of position cross at a shallow angle, near a swinger: 0.1' in either angle moves this fix 0.1 nm."],
    [2.349, "The circles of position cross at a shallow angle, near a swinger: 0.1' in either angle moves this fix 2.3 nm."],
    [Infinity, "The circles of position cross at a shallow angle, near a swinger: 0.1' in either angle can lose this fix altogether."],
    [Number.NaN, "The circles of position cross at a shallow angle, near a swinger: 0.1' in either angle can lose this fix altogether."],
  ])('for %s nm', (nm, text) => {
    expect(threeBodyNearSwinger(nm)).toBe(text);
  });
});

describe('Update DR', () => {
  // The flags are set by hand on a new state, so each refusal is tested without any geometry. A
  // fix of exactly 0, 0 gets the same text as no fix at all: that position stands for "none".
  it.each([
    ['a coincident result', (s: ThreeBodyFixState) => (s.coincident = true), COINCIDENT_NOTE],
    ['no result yet', () => undefined, NO_FIX_YET_TEXT],
    ['circles that do not cross', (s: ThreeBodyFixState) => (s.noCrossing = true), NO_CROSSING_TEXT],
    ['a fix of exactly 0, 0', (s: ThreeBodyFixState) => s.setFix(0, 0), NO_FIX_YET_TEXT],
  ])('refuses %s and writes nothing', (_n, arrange, text) => {
    const state = new ThreeBodyFixState();
    arrange(state);
    const before = store.settings;
    expect(state.updateDr(store)).toEqual({ kind: 'refused', text });
    expect(store.settings).toEqual(before);
  });

  it('writes the fix across 180° as the DR normalised, takes it into the form and blanks the fix', () => {
    const scene = reference.threeBody.find((s) => s.name === 'across 180') as Scene;
    const state = formFor(scene);
    state.compute();
    // Replaces the computed fix with one past 180°. The DR must come out as 180.02 − 360 =
    // −179.98, compared to 12 decimals because the subtraction rounds; the latitude passes through
    // unchanged.
    state.setFix(-17.47, 180.02);
    // Taken beforehand to show that moving the DR leaves the destination as it was.
    const dest = [store.settings[S.destLatDeg], store.settings[S.destLonDeg]];
    expect(state.updateDr(store)).toEqual({ kind: 'committed', message: null });
    const now = store.settings;
    expect(now[S.drLatDeg]).toBe(-17.47);
    expect(now[S.drLonDeg]).toBeCloseTo(-179.98, 12);
    expect([now[S.destLatDeg], now[S.destLonDeg]]).toEqual(dest);
    expect([state.inputs.get('drLat'), state.inputs.get('drLon')]).toEqual([now[S.drLatDeg], now[S.drLonDeg]]);
    expect(state.hasFix).toBe(false);
    // Only the fix is blanked; the computed result stays.
    expect(state.result).not.toBeNull();
  });

  it('a fix the DR guard refuses is not written; the form keeps its DR and fix', () => {
    const state = new ThreeBodyFixState();
    // Brings the document's DR into the form, so the last check can compare the form's latitude
    // with the settings.
    state.follow(store);
    state.setFix(91, 10);
    const answer = state.updateDr(store);
    // The guard's refusal arrives as a message on a "committed" answer, not as "refused". With the
    // other kind the expression is false, and the match fails.
    expect(answer.kind === 'committed' && answer.message).toMatch(/^The computed fix is not a valid position \(latitude /);
    expect([state.fixLat, state.fixLon, state.inputs.get('drLat')]).toEqual([91, 10, store.settings[S.drLatDeg]]);
  });
});

describe('a tap on the plot', () => {
  it('past a pole, where a view zoomed out shows more than the globe, leaves the fix and the picked point as they were', () => {
    const state = formFor(reference.threeBody.find((s) => s.name === 'across 180') as Scene);
    state.compute();
    state.picked({ lat: -17.5, lon: 179.9, snapped: false });
    // Latitude 95 is beyond the pole at 90, so this tap is dropped and the earlier one, which was
    // taken as the fix, stays.
    state.picked({ lat: 95, lon: 10, snapped: false });
    expect([state.fixLat, state.fixLon, state.plot?.picked]).toEqual([-17.5, 179.9, { lat: -17.5, lon: 179.9 }]);
  });
});

describe('the form and its files', () => {
  // In the file's order: three positions, angle 95.75 for pair 0, 78.85 for pair 1, then a DR of
  // −0 and NaN, the two values a loose comparison would miss.
  const values = [38.56, -28.62, 38.53, -28.5, 38.45, -28.51, 95.75, 0, 78.85, 1, -0, Number.NaN];

  it('starts from the document DR once, and Clear sets everything to its start, the DR to 0', () => {
    const settings = store.settings;
    settings[S.drLatDeg] = 41.5;
    settings[S.drLonDeg] = -70.5;
    store.commitSettings(settings);
    const state = new ThreeBodyFixState();
    state.follow(store);
    state.inputs.set('drLat', 1);
    // The second call must not bring the document's DR back over the 1 entered since.
    state.follow(store);
    expect(state.inputs.get('drLat')).toBe(1);
    state.inputs.set('circles', 1);
    state.fileName = 'a.3b';
    state.clear();
    // The second pair starts at 1, not 0, so a cleared form does not hold two angles for the same
    // pair.
    expect(['drLat', 'drLon', 'pair1', 'pair2', 'circles'].map((k) => state.inputs.get(k as InputKey))).toEqual([0, 0, 0, 1, 0]);
    expect(state.fileName).toBeNull();
  });

  it('a file read into the form gives back its twelve values, −0 and NaN too, and keeps the circles choice', () => {
    store.saveThreeBody('Harbour.3b', ThreeBodyFile.fromValues(values));
    const state = new ThreeBodyFixState(`${DOCS}/Harbour.3b`);
    state.inputs.set('circles', 1);
    // The file's DR wins over the document's: after this call the last two inputs are still −0 and
    // NaN. The circles choice is not stored in a file, so it keeps its 1.
    state.follow(store);
    const back = state.inputs.toFile().values;
    back.forEach((v, i) => expect(Object.is(v, values[i])).toBe(true));
    expect([state.fileName, state.inputs.get('circles'), state.hasFix]).toEqual(['Harbour.3b', 1, false]);
  });

  // A sight file renamed: the engine's own sight file under a three-body name.
  function sightFileText(): string {
    const doc = new CvDoc();
    doc.writeCvj('/tmp/s.cvj');
    doc.dispose();
    return fs.readText('/tmp/s.cvj');
  }
  // A function, because the table below is built before any test has run and the file is only
  // saved inside the test. The entries are functions for the same reason.
  const good = () => fs.readText(`${DOCS}/Good.3b`);

  it.each([
    ['a pair of 3', () => good().replace('pair1 0', 'pair1 3'), 'Not a three-body file: pair1 must be 0, 1 or 2.'],
    ['eleven values', () => good().replace(/drLon .*\n/, ''), 'Not a three-body file: it has 11 value lines, not 12.'],
    ['a sight file renamed', sightFileText, 'Not a three-body file: its first line is not "corvane-3b 1".'],
    ['an empty file', () => '', 'Not a three-body file: it is empty.'],
  ])('refuses %s with a message and leaves the form as it was', (_n, text, message) => {
    store.saveThreeBody('Good.3b', ThreeBodyFile.fromValues(values));
    fs.writeText(`${DOCS}/Bad.3b`, text());
    const state = new ThreeBodyFixState();
    // A readable file is opened first, so the checks after the refusal can show that both its name
    // and its values are still there.
    state.open(`${DOCS}/Good.3b`);
    expect(state.open(`${DOCS}/Bad.3b`)).toBe(message);
    expect(state.fileName).toBe('Good.3b');
    expect(state.inputs.get('latA')).toBe(38.56);
  });
});
