/*
 * Checks the computed fix by making altitudes at known true positions, reducing them into a
 * document and comparing the last pass with the truth. The same settings carry the DR into the
 * calculation and, with auto update, the fix out of it, so the tests also watch which settings
 * change. The failure cases tell apart too few sights, lines that do not cross and a result beyond
 * a pole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { usnoFunctions } from './usno';
import { siteredFunctions } from '../reduction/sitered';
import { julianDayUT } from '../units/calendar';
import { installAlmanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { Setting } from '../doc/settings_index';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';
import { runOn, testDoc } from '../testing/docs';
import { hsFor } from '../testing/sight_maker';
import { syntheticAlmanac } from '../testing/synthetic_almanac';

const { cv_e_usno } = usnoFunctions;
const { cv_e_sitered } = siteredFunctions;
const observer = { heMetres: 3, icDeg: 0, tempC: 10, presMb: 1010 };
const R = Math.PI / 180;

beforeAll(() => installAlmanac(syntheticAlmanac));
afterAll(() => installAlmanac(null));

/** Mid-latitude sailing, written for the test: back from the position at the DR time by the run. */
function vesselAt(latDeg: number, lonDeg: number, courseDeg: number, speedKn: number, hoursBefore: number) {
  const d = speedKn * hoursBefore;
  const lat = latDeg - (d * Math.cos(courseDeg * R)) / 60;
  const mid = (lat + latDeg) / 2;
  return { lat, lon: lonDeg - (d * Math.sin(courseDeg * R)) / 60 / Math.cos(mid * R) };
}

/** Error of a fix against the truth, nautical miles. */
const missNm = (lat: number, lon: number, tLat: number, tLon: number) =>
  60 * Math.hypot(lat - tLat, (lon - tLon) * Math.cos(tLat * R));

const zd = 1;
/**
 * In hours: 14.4 s, during which the earth turns 0.06°, about 3 nm at latitude 35°. Dropping the
 * watch error on one side would therefore show against the 0.1 nm limit.
 */
const we = 0.004;

/**
 * The altitude is made for UT = watch time + ZD + WE, while cv_e_sitered receives the bare watch
 * time; `zone` must therefore match the document's settings. With the defaults, 10 h on the watch
 * is 11.004 h UT.
 */
function fileSights(handle: number, sights: [number, number, number][], truth: (wt: number) => { lat: number; lon: number }, zone = { zd, we }) {
  for (const [wt, code, limb] of sights) {
    const at = truth(wt);
    const hs = hsFor(code, limb, at.lat, at.lon, julianDayUT(2024, 3, 10, wt + zone.zd + zone.we), observer);
    const st = runOn((c) => cv_e_sitered(c, handle, wt, code, hs, 0)).status;
    // Compares the error text rather than the status, so a rejected sight shows its reason in the
    // test report.
    expect(st === 0 ? '' : lastError()).toBe('');
  }
}

describe('cv_e_usno', () => {
  it('brings sights of several bodies from a moving vessel back to its position at the DR time', () => {
    const truth = { lat: 35.2, lon: -20.7 };
    const course = 60;
    const speed = 12;
    // The DR starts 12 nm south and about 15 nm west of the truth, so the fix has to move well
    // away from it.
    const { handle, doc } = testDoc({ zdHours: zd, weHours: we, drLatDeg: 35, drLonDeg: -21, drMode: 2, drTimeHours: 10, courseDeg: course, speedKn: speed });
    const sights: [number, number, number][] = [[7.9, 2.011, 0], [8, 3, 1], [8.6, 4.002, 0], [9.1, 2.049, 0], [9.5, 2.057, 0], [10, 1, -1]];
    for (const [wt, code, limb] of sights) {
      // The limb is a document setting and not an argument of cv_e_sitered, so it is set before
      // each sight to match the altitude made for it.
      doc.settings[Setting.limb] = limb;
      fileSights(handle, [[wt, code, limb]], (t) => vesselAt(truth.lat, truth.lon, course, speed, 10 - t));
    }
    const r = runOn((c) => cv_e_usno(c, handle, 1));
    expect(r.status).toBe(0);
    expect(r.outcome[0]).toBe(0);
    expect(r.values.length % 4).toBe(0);
    // Each pass adds a group of four values; the last group is the fix.
    const [lat, lon] = r.values.slice(-4);
    expect(missNm(lat, lon, truth.lat, truth.lon)).toBeLessThan(0.1);
    // Auto update: the DR becomes the fix; in DR mode 2 the DR time stays.
    expect([doc.settings[Setting.drLatDeg], doc.settings[Setting.drLonDeg], doc.settings[Setting.drTimeHours]]).toEqual([lat, lon, 10]);
  });

  it('fixes two simultaneous sights crossing at 30° or more, and moves the DR time to the sights', () => {
    const truth = { lat: -12.4, lon: 171.3 };
    const { handle, doc } = testDoc({ zdHours: -11, weHours: 0, drLatDeg: -12, drLonDeg: 171, drMode: 0, drTimeHours: 3 });
    doc.settings[Setting.limb] = -1;
    fileSights(handle, [[23.5, 4.002, 0], [23.5, 3, -1]], () => truth, { zd: -11, we: 0 });
    const [z1, z2] = [doc.rows[1][Slot.znDeg], doc.rows[2][Slot.znDeg]];
    const cut = Math.abs(((z1 - z2 + 540) % 360) - 180);
    expect(Math.min(cut, 180 - cut)).toBeGreaterThanOrEqual(30);
    const r = runOn((c) => cv_e_usno(c, handle, 1));
    expect(r.status).toBe(0);
    const [lat, lon] = r.values.slice(-4);
    expect(missNm(lat, lon, truth.lat, truth.lon)).toBeLessThan(0.1);
    // The stored UT is 23.5 − 11 = 12.5 h; taking off the zone description of −11 gives 23.5 h
    // again, still below 24, so the date stays the 10th.
    expect(doc.settings[Setting.drTimeHours]).toBeCloseTo(23.5, 9);
    expect(doc.settings[Setting.day]).toBe(10);
  });

  it('leaves the DR alone without auto update', () => {
    const { handle, doc } = testDoc({ drLatDeg: 1, drLonDeg: 2 });
    fileSights(handle, [[5, 2.057, 0], [5, 2.011, 0]], () => ({ lat: 1.1, lon: 2.1 }), { zd: 0, we: 0 });
    expect(runOn((c) => cv_e_usno(c, handle, 0)).status).toBe(0);
    expect([doc.settings[Setting.drLatDeg], doc.settings[Setting.drLonDeg]]).toEqual([1, 2]);
  });

  it('needs two sights', () => {
    const { handle } = testDoc();
    fileSights(handle, [[5, 2.057, 0]], () => ({ lat: 0, lon: 0 }), { zd: 0, we: 0 });
    const r = runOn((c) => cv_e_usno(c, handle, 0));
    // Outcome slot 0 stays 0, the same number as a fix, because the count is checked before any
    // solving. Only the status tells the two apart.
    expect([r.status, r.outcome[0], r.values.length]).toEqual([1, 0, 0]);
  });

  it('does not settle on two sights of one body at one time (parallel lines)', () => {
    const { handle } = testDoc();
    // Equal azimuths make AC − B² zero, so the first pass already finds no crossing.
    fileSights(handle, [[5, 2.057, 0], [5, 2.057, 0]], () => ({ lat: 0.1, lon: 0.1 }), { zd: 0, we: 0 });
    const r = runOn((c) => cv_e_usno(c, handle, 1));
    expect([r.status, r.outcome[0]]).toEqual([1, 1]);
  });

  it('reports a fix that leaves the earth beyond a pole', () => {
    const { handle, doc } = testDoc({ drLatDeg: 89.5, drLonDeg: 0 });
    const row = (zn: number, interceptDeg: number) => {
      const rec = new Float64Array(SIGHT_SLOTS);
      rec.set([0, 12, 2024, 3, 10, interceptDeg, 2.057, 30, zn, 30 + interceptDeg, 89.5, 0, 3, 0, 0]);
      return rec;
    };
    // The first line asks for 1° due north and the second for no move east. The first pass
    // therefore steps from 89.5° to about 90.5° and is refused.
    doc.rows = [new Float64Array(SIGHT_SLOTS), row(0, 1), row(90, 0)];
    const r = runOn((c) => cv_e_usno(c, handle, 1));
    expect([r.status, r.outcome[0]]).toEqual([1, 2]);
    // The failure is raised before the DR is updated, so the old latitude survives even with auto
    // update on.
    expect(doc.settings[Setting.drLatDeg]).toBe(89.5);
  });
});
