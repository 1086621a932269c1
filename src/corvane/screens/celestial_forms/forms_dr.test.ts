/*
 * Tests the two forms that can move the DR: the update by distance, log or speed, and the running
 * fix from filed sights. Most tests set up a store, let a model follow it, type into the live
 * form's extras or values, and run one of the spec's computes through the model. They then compare
 * three things: the rows shown, the settings left in the store, and the form after a commit.
 * Refusals must leave the document untouched, which is checked by counting notifications as well
 * as by comparing settings. The almanac must be loaded before sights are reduced.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, NEED_TWO_SIGHTS_TEXT, SettingsIndex as S, SightReduction, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { ComputedOutput, ComputedScreenModel, type ComputedScreenSpec } from '../kit/runtime';
import {
  NOT_SETTLED_TEXT,
  RUN_BACK_TEXT,
  commitDr,
  farFromSightsText,
  runningFixOutput,
  runningFixSpec,
  updateDrSpec,
  type GpsReading,
} from './forms_dr';
import { setLive, useTestStores } from '../testing/test_store';
import { DR_UPDATE_CASES, KNOWN_TRACK, drUpdateSettings, knownTrackSettings, lonArcmin, positionDeg, runsBack } from '../testing/dr_references';


/** Within this of the true fix (minutes of arc). */
const FIX_TOLERANCE_ARCMIN = 0.2;
/** A position shown to 0.1′ is off by up to half of it. */
const SHOWN_ARCMIN = 0.05;

const stores = useTestStores(() => new MemoryFileSystem());

beforeAll(async () => {
  await loadEngineAlmanac();
});

/**
 * The reading for tests that are not about the GPS; with it the running fix shows its four own
 * rows alone.
 */
const GPS_OFF: GpsReading = { enabled: false, fix: null, shortStatus: null };


/** Counts the store's notifications from now on: a write always notifies. */
function notifications(store: DocumentStore): () => number {
  // Counting starts when the helper is called, so it must be called after a test's own preparation
  // has written to the store.
  let n = 0;
  store.addListener(() => n++);
  return () => n;
}

const values = (out: ComputedOutput) => out.rows.map((r) => r.value);
/**
 * Gives undefined when the row is missing, which callers turn into '' before parsing.
 */
const valueOf = (out: ComputedOutput, label: string) => out.rows.find((r) => r.label === label)?.value;

describe('Update DR', () => {
  type Case = (typeof DR_UPDATE_CASES)[number];

  function storeFor(c: Case): DocumentStore {
    const store = stores.make();
    setLive(store, drUpdateSettings(c));
    return store;
  }

  // Types the case into the form as a user would. The extra named thing holds the distance, the
  // new log or the speed depending on the DR mode.
  function formFor(store: DocumentStore, c: Case): ComputedScreenModel {
    const model = new ComputedScreenModel(updateDrSpec);
    const extras = model.follow(store).extras;
    // A case without its number enters NaN, so the test fails instead of computing with whatever
    // the form had loaded.
    if (c.mode === 0) extras.set('thing', c.distanceNm ?? NaN);
    if (c.mode === 1) extras.set('thing', c.newLog ?? NaN);
    if (c.mode === 2) {
      // The speed comes from the document on every load.
      expect(extras.get('thing')).toBe(c.speedKn);
      extras.set('drTime', c.newTimeHours ?? NaN);
      extras.set('nextDay', c.nextDay === true ? 1 : 0);
    }
    return model;
  }

  it.each(DR_UPDATE_CASES.map((c) => [c.name, c] as const))('by %s: the rows and the DR committed', (_, c) => {
    const store = storeFor(c);
    const model = formFor(store, c);
    // The spec's extra action is Update DR, which commits without Auto Update DR being switched
    // on.
    const out = model.compute(store, updateDrSpec.moreActions[0].compute);

    const [lat, lon, course, dist] = values(out);
    // Degrees times 60 are minutes of arc. The shown latitude may be off by 0.05′ from rounding
    // and 0.01′ from the calculation, 0.06′ together.
    expect(Math.abs(positionDeg(lat) - c.newLat) * 60).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
    expect(lonArcmin(positionDeg(lon), c.newLon)).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
    expect(course).toBe(`${c.rlCourseDeg.toFixed(1)}°T`);
    expect(Number(dist)).toBeCloseTo(c.rlDistNm, 4);
    expect(out.notice).toBe(runsBack(c) ? RUN_BACK_TEXT : null);

    const s = store.settings;
    // The stored DR is not rounded for display, so it is held to the 0.01′ alone.
    expect(Math.abs(s[S.drLatDeg] - c.newLat) * 60).toBeLessThanOrEqual(0.01);
    expect(lonArcmin(s[S.drLonDeg], c.newLon)).toBeLessThanOrEqual(0.01);
    expect(store.dirty).toBe(true);
    // Only the quantity that drives the mode moves on with the position: the log in mode 1, the DR
    // time in mode 2.
    if (c.mode === 1) expect(s[S.drLog]).toBe(c.newLog);
    if (c.mode === 2) expect(s[S.drTimeHours]).toBe(c.newTimeHours);
    // The form reloads the moved DR.
    expect(model.form?.values[S.drLatDeg]).toBe(s[S.drLatDeg]);
  });

  it('on the next day commits the watch time itself, moves the date on, and turns the switch off', () => {
    const c = DR_UPDATE_CASES.find((x) => x.nextDay === true);
    // Stops with a clear message if the reference data has no such case, and narrows the type for
    // the lines below.
    if (c?.newDate === undefined) throw new Error('no next-day case');
    const store = storeFor(c);
    const model = formFor(store, c);
    const out = model.compute(store, updateDrSpec.moreActions[0].compute);
    const s = store.settings;
    expect([s[S.year], s[S.month], s[S.day]]).toEqual(c.newDate);
    // The time stays as typed and the day goes into the date; adding 24 h to the time as well
    // would count the day twice.
    expect(s[S.drTimeHours]).toBe(c.newTimeHours);
    expect(out.drLine).toBe(`DR date changed to ${c.newDate[1]}/${c.newDate[2]}/${c.newDate[0]}`);
    // With the switch left on, a second press would move the date on by another day.
    expect(model.form?.extras.get('nextDay')).toBe(0);
  });

  it('computes without writing while Auto Update DR is off; Update DR writes whatever the switch', () => {
    const c = DR_UPDATE_CASES[0];
    const store = storeFor(c);
    const model = formFor(store, c);
    // The settings and the counter are both taken after the form is filled, so what is compared
    // below can come only from the compute.
    const before = store.settings;
    const notes = notifications(store);
    const out = model.compute(store, updateDrSpec.compute);
    // Two decimals accept a difference under 0.005°, ample for a latitude shown to 0.1′, whose
    // rounding is at most about 0.0008°.
    expect(positionDeg(values(out)[0])).toBeCloseTo(c.newLat, 2);
    // The counter catches a write that puts back identical values, which comparing the settings
    // alone would miss.
    expect([store.settings, notes(), out.drLine]).toEqual([before, 0, null]);
    // The same action on the same form now has to write, so the switch is the one thing that
    // differs between the two runs.
    model.form?.extras.set('autoUpdateDr', 1);
    model.compute(store, updateDrSpec.compute);
    expect(store.settings[S.drLatDeg]).toBeCloseTo(c.newLat, 6);
  });

  it('shows the engine\'s refusal beside four empty rows and writes nothing', () => {
    const c = DR_UPDATE_CASES.find((x) => x.mode === 1);
    if (c === undefined) throw new Error('no log case');
    const store = storeFor(c);
    const model = formFor(store, c);
    // A reading one below the log at the DR would mean a negative run, which the engine refuses.
    model.form?.extras.set('thing', (c.drLog ?? 0) - 1);
    const notes = notifications(store);
    const out = model.compute(store, updateDrSpec.moreActions[0].compute);
    expect(out.notice).toBe('The new log reading is below the log reading at the DR.');
    expect(values(out)).toEqual(['', '', '', '']);
    expect([notes(), out.drLine]).toEqual([0, null]);
  });

  it.each([
    [0, ['Auto Update DR', 'DR Lat', 'DR Lon', 'Course', 'DstRun(nm)']],
    [1, ['Auto Update DR', 'DR Lat', 'DR Lon', 'Course', 'New Log']],
    [2, ['Auto Update DR', 'DR Lat', 'DR Lon', 'Course', 'Speed', 'DR Time', 'New DR Time (WT)', 'This WT is the next day']],
  ])('in DR mode %d offers the rows %j', (mode, labels) => {
    const settings = stores.make().settings;
    // The mode is set in the settings array handed to fieldsFor; the rows depend on that argument
    // and need no write to the store.
    settings[S.drMode] = mode;
    expect(updateDrSpec.fieldsFor?.(settings)?.map((f) => f.label)).toEqual(labels);
  });

  it('fills the speed from the document on a reset as on a load', () => {
    const store = stores.make();
    setLive(store, { [S.drMode]: 2, [S.speedKn]: 5 });
    const model = new ComputedScreenModel(updateDrSpec);
    // 8 stands for a speed typed over the loaded one; the reset must bring back the document's 5
    // and not keep it or fall to a default.
    model.follow(store).extras.set('thing', 8);
    model.reset(store);
    expect(model.form?.extras.get('thing')).toBe(5);
  });

  // Found 2026-12: a DR the store's guard refused still reloaded the form and turned the next-day switch off.
  it('leaves the form as it was when the store refuses the DR', () => {
    const store = stores.make();
    const bad = store.settings;
    // 95° is no latitude, so the store must refuse the position, while the speed of 7 is an
    // ordinary change that the message says was kept.
    bad[S.drLatDeg] = 95;
    bad[S.speedKn] = 7;
    const spec: ComputedScreenSpec = {
      ...updateDrSpec,
      // Replaces the calculation with a ready commit of the bad settings. The callback clears the
      // next-day switch, so the switch shows afterwards whether the callback ran for a refused DR.
      compute: (_copy, extras) => new ComputedOutput({ rows: [], commit: commitDr(bad, () => extras.set('nextDay', 0)) }),
    };
    const model = new ComputedScreenModel(spec);
    const form = model.follow(store);
    form.extras.set('nextDay', 1);
    // Typed into the form and not saved, so a reload from the document would lose it.
    form.values[S.courseDeg] = 123;
    const drBefore = store.settings[S.drLatDeg];
    const out = model.compute(store, spec.compute);
    // The double spaces between the sentences are part of the expected text, and the latitude's
    // own wording is left open.
    expect(out.drLine).toMatch(/^The computed fix is not a valid position \(latitude .*\)\. {2}Your DR was left as it was\..* {2}Any other settings you changed have been kept\.$/);
    expect(store.settings[S.drLatDeg]).toBe(drBefore);
    expect([form.extras.get('nextDay'), form.values[S.courseDeg]]).toEqual([1, 123]);
  });
});

describe('the running fix', () => {
  /** A store holding the three sights of the known track, filed with its settings, the DR by speed. */
  function trackStore(): DocumentStore {
    const store = stores.make();
    setLive(store, knownTrackSettings());
    // Reduces each sight inside one write to the store. A sight that fails to file throws at once,
    // so that a later fix is never judged on fewer sights than the track has.
    store.writeSights((doc) => {
      for (const s of KNOWN_TRACK.sights) {
        if (SightReduction.of(Calc.sitered(doc, s.watchHours, s.body, s.hsDeg, 0)) === null) throw new Error('a sight did not file');
      }
    });
    return store;
  }

  // Wraps the reading in a function because that is what the spec takes. The spec is returned with
  // the model since the tests pass its compute to the model themselves.
  function fixModel(gps: GpsReading = GPS_OFF): { model: ComputedScreenModel; spec: ComputedScreenSpec } {
    const spec = runningFixSpec(() => gps);
    return { model: new ComputedScreenModel(spec), spec };
  }

  it('lands within 0.2′ of the known fix, and with Auto Update DR moves the DR there', () => {
    const store = trackStore();
    const { model, spec } = fixModel();
    model.follow(store).extras.set('autoUpdateDr', 1);
    const out = model.compute(store, spec.compute);
    expect(out.notice).toBeNull();
    expect(out.rows.map((r) => r.label)).toEqual(['Fix Lat', 'Fix Lon', 'DR to Fix(nm)', 'DR to Fix(brg)']);

    const s = store.settings;
    const latErr = Math.abs(s[S.drLatDeg] - KNOWN_TRACK.fixLatDeg) * 60;
    // A minute of longitude shrinks with the cosine of the latitude, so at 60° a difference of
    // 0.2′ is 0.1 nm. Scaling it makes both errors distances that can be combined into one.
    const lonErr = lonArcmin(s[S.drLonDeg], KNOWN_TRACK.fixLonDeg) * Math.cos((KNOWN_TRACK.fixLatDeg * Math.PI) / 180);
    expect(Math.hypot(latErr, lonErr)).toBeLessThanOrEqual(FIX_TOLERANCE_ARCMIN);
    expect(Math.abs(positionDeg(valueOf(out, 'Fix Lat') ?? '') - KNOWN_TRACK.fixLatDeg) * 60).toBeLessThanOrEqual(FIX_TOLERANCE_ARCMIN + SHOWN_ARCMIN);
    // Here the shown longitude is compared in plain minutes of longitude, so the allowed distance
    // is divided by the cosine: 0.25 nm at 60° would be 0.5′.
    expect(lonArcmin(positionDeg(valueOf(out, 'Fix Lon') ?? ''), KNOWN_TRACK.fixLonDeg)).toBeLessThanOrEqual(
      (FIX_TOLERANCE_ARCMIN + SHOWN_ARCMIN) / Math.cos((KNOWN_TRACK.fixLatDeg * Math.PI) / 180),
    );
    // DR mode 2: the fix stands at the DR time, which stays.
    expect(s[S.drTimeHours]).toBe(KNOWN_TRACK.drTimeHours);
    expect([store.dirty, model.form?.values[S.drLatDeg]]).toEqual([true, s[S.drLatDeg]]);
  });

  // Found 2026-12: with Auto Update DR the distance was run from the DR the engine had already moved to the fix (0).
  it('measures DR to Fix from the DR the form passed, also when the DR moves to the fix', () => {
    for (const auto of [0, 1]) {
      // A new store for each pass, so both start from the DR of the known track and not from one
      // an earlier pass moved.
      const store = trackStore();
      const { model, spec } = fixModel();
      model.follow(store).extras.set('autoUpdateDr', auto);
      const out = model.compute(store, spec.compute);
      // The engine's fix lies within 0.2′ of the true one: the course from 12 nm off moves by at most 1°.
      expect(Number(valueOf(out, 'DR to Fix(nm)'))).toBeCloseTo(KNOWN_TRACK.drToFixNm, 0);
      // parseFloat stops at the degree sign. A missing row becomes '' and then NaN, which fails
      // the comparison.
      expect(Math.abs(parseFloat(valueOf(out, 'DR to Fix(brg)') ?? '') - KNOWN_TRACK.drToFixDeg)).toBeLessThanOrEqual(1);
    }
  });

  // Found 2026-12: a failed fix with Auto Update DR still committed the settings the engine left.
  it.each([
    ['sights that cross nowhere', '1,4', NOT_SETTLED_TEXT],
    ['one sight', '2', NEED_TWO_SIGHTS_TEXT],
  ])('refuses %s beside blank rows and never writes the DR', (_, filter, notice) => {
    const store = trackStore();
    // Sight 4 is sight 1 again: two parallel lines.
    store.writeSights((doc) => doc.addSite(doc.site(1)));
    const { model, spec } = fixModel();
    model.follow(store).extras.set('autoUpdateDr', 1);
    // The filter picks the sights by number: 1 and 4 have no single crossing, and 2 alone gives
    // one line where a fix needs two.
    model.filter.text = filter;
    // Taken after the extra sight was added, so that this write is neither part of the comparison
    // nor counted.
    const before = store.settings;
    const notes = notifications(store);
    const out = model.compute(store, spec.compute);
    expect(out.notice).toBe(notice);
    expect(values(out)).toEqual(['', '', '', '']);
    expect([store.settings, out.drLine]).toEqual([before, null]);
    // Nothing of the document was written.
    expect(notes()).toBe(0);
  });

  // Fault found 2027-01: a fix date six months after the sights ran the lines across the ocean without a word.
  // The sights were taken from 09:10 to 15:20 on 8 October 2025 (ZD +1); the fix time is 15:30 on the date given.
  it.each([
    { date: [2025, 10, 8], notice: null },
    { date: [2025, 10, 9], notice: farFromSightsText(24 + 10 / 60) },
    { date: [2026, 4, 8], notice: farFromSightsText(182 * 24 + 10 / 60) },
    // 17.7 h before the first sight.
    { date: [2025, 10, 7], notice: null },
  ])('a fix time on $date is told when it lies more than a day from every sight', ({ date, notice }) => {
    // The nearest sight decides. For a later date it is the last one, at 15:20, so 15:30 on the
    // next day is 24 h 10 min away and just over the limit; for an earlier date it is the first
    // one, at 09:10.
    const store = trackStore();
    const { model, spec } = fixModel();
    const values = model.follow(store).values;
    // The date goes into the form's values, not into the store, as if typed before pressing
    // compute.
    [values[S.year], values[S.month], values[S.day]] = date;
    const out = model.compute(store, spec.compute);
    expect(out.notice).toBe(notice);
    // The notice is a warning beside a computed fix, not a refusal, so the rows stay filled.
    expect(valueOf(out, 'Fix Lat')).not.toBe('');
    // In the other DR modes the sights count as simultaneous and the fix time is not read.
    setLive(store, { [S.drMode]: 0 });
    expect(model.compute(store, spec.compute).notice).toBeNull();
  });

  it('tells the distance to the nearest sight in hours to a tenth', () => {
    // 4368 h is 182 days, and the ten minutes make 4368.17 h, shown as 4368.2.
    expect(farFromSightsText(4368 + 10 / 60)).toBe(
      'The fix time is more than a day from every sight (4368.2 h from the nearest): check the Date and Fix Time.',
    );
  });

  it('with fewer than two sights in the document says so, without a filter test', () => {
    const store = stores.make();
    // Calls the calculation on a copy of an empty document without a model, so no filter is
    // involved. The copy belongs to this test and is released even when the expectation fails.
    const copy = store.doc.copy();
    try {
      expect(runningFixOutput(copy, new Map([['autoUpdateDr', 1]]), GPS_OFF).notice).toBe(NEED_TWO_SIGHTS_TEXT);
    } finally {
      copy.dispose();
    }
  });

  it('adds the GPS rows while the GPS is on: its status before a position, the run from the fix after', () => {
    const store = trackStore();
    const waiting = fixModel({ enabled: true, fix: null, shortStatus: null });
    const out = waiting.model.compute(store, waiting.spec.compute);
    // The first four rows are the fix itself. Without a position and without a status text the GPS
    // row reads Acq GPS, and the other five keep their labels with empty values.
    expect(out.rows.slice(4)).toEqual([
      { label: 'GPS', value: 'Acq GPS' },
      ...['GPS Time', 'GPS Lat', 'GPS Lon', 'Fix to GPS(nm)', 'Fix to GPS(brg)'].map((label) => ({ label, value: '' })),
    ]);
    // A status text, when there is one, takes the place of the waiting text.
    const denied = fixModel({ enabled: true, fix: null, shortStatus: 'Denied GPS' });
    expect(denied.model.compute(store, denied.spec.compute).rows[4].value).toBe('Denied GPS');

    // A GPS position 3′ of latitude north of the computed fix: 3 nm on 000°.
    const fixLat = positionDeg(valueOf(out, 'Fix Lat') ?? '');
    const fixLon = positionDeg(valueOf(out, 'Fix Lon') ?? '');
    // 0.05° of latitude is 3′, and Date.UTC counts months from 0, so 9 is October.
    const reading: GpsReading = {
      enabled: true,
      shortStatus: null,
      fix: { lat: fixLat + 0.05, lon: fixLon, time: new Date(Date.UTC(2025, 9, 8, 14, 30, 5)), accuracy: 5, altitude: null, altitudeAccuracy: null, course: null, speed: null },
    };
    const on = fixModel(reading);
    const rows = on.model.compute(store, on.spec.compute).rows.slice(4);
    // With a position the status row is gone, leaving five rows after the fix instead of six.
    expect(rows.map((r) => r.label)).toEqual(['GPS Time', 'GPS Lat', 'GPS Lon', 'Fix to GPS(nm)', 'Fix to GPS(brg)']);
    expect(rows[0].value).toBe('10/8/2025 14:30:05 UT');
    expect(Number(rows[3].value)).toBeCloseTo(3, 0);
    // The rounded longitude may lie up to 0.05′ to either side of the computed one. Over 3 nm that
    // turns the bearing by less than 1°, so it can fall just west or just east of north.
    expect(rows[4].value).toMatch(/^(359\.\d|0\.\d)°T$/);
  });

  it('shows the framework\'s refusal of a filter the same way, with the GPS rows', () => {
    const store = trackStore();
    const { model, spec } = fixModel({ enabled: true, fix: null, shortStatus: 'No GPS' });
    model.follow(store);
    // A filter that is no list of sight numbers is turned down before the fix is computed.
    model.filter.text = 'x';
    const out = model.compute(store, spec.compute);
    expect(out.notice).toBe('Invalid filter string entered.');
    // Ten values: four blank fix rows, the GPS status, and five blank GPS rows, so this refusal
    // keeps the same layout as one from the calculation.
    expect(out.rows.map((r) => r.value)).toEqual(['', '', '', '', 'No GPS', '', '', '', '', '']);
  });
});
