// Sunrise, sunset, twilight and noon against PyEphem (testdata/rise_set_reference.json, written by
// tools/ephem/make_rise_set.py with the engine's definitions), a published example, and the equation of time.
import { beforeAll, describe, expect, it } from 'vitest';
import { sunriseFunctions } from './sunrise';
import { riseSetEdges, riseSetReference } from './testdata/rise_set_reference';
import { loadAlmanac } from '../almanac_source';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_sunrise } = sunriseFunctions;


/** The levels of the six events, topocentric degrees (the upper limb's with a mean semi-diameter). */
const LEVELS_DEG = [-12, -6, -0.833, -0.833, -6, -12];

function sunriseAt(date: [number, number, number], lat: number, lon: number, zd = 0) {
  const { handle } = testDoc({ year: date[0], month: date[1], day: date[2], drLatDeg: lat, drLonDeg: lon, zdHours: zd });
  return runOn((c) => cv_e_sunrise(c, handle));
}

beforeAll(async () => {
  await loadAlmanac();
});

describe('cv_e_sunrise against PyEphem', () => {
  it('finds every event within 15 s between 60°S and 65°N, and none where the reference has none', () => {
    let worstSec = 0;
    let worstLanSec = 0;
    let grazes = 0;
    for (const row of riseSetReference) {
      const r = sunriseAt(row.date, row.lat, row.lon);
      expect(r.status).toBe(0);
      expect(r.values).toHaveLength(15);
      expect(r.outcome[3]).toBe(0);
      row.sun.forEach((ref, i) => {
        const got = r.values[i];
        const where = `${row.date.join('-')} ${row.lat} ${row.lon} event ${i}`;
        // Whether an event happens at all is ill-conditioned where the Sun only grazes its level.
        if (row.turnAlt.some((a) => Math.abs(a - LEVELS_DEG[i]) < 0.05) && (ref === null) !== Number.isNaN(got)) {
          grazes++;
          return;
        }
        if (ref === null) {
          expect(got, where).toBeNaN();
          return;
        }
        expect(Number.isFinite(got), where).toBe(true);
        // Near the polar circles an event grazes the horizon and its time is ill-conditioned; there only
        // whether it happens is compared.
        const errSec = Math.abs(got - ref) * 3600;
        if (Math.abs(row.lat) <= 65) {
          expect(errSec, where).toBeLessThan(15);
          worstSec = Math.max(worstSec, errSec);
        }
      });
      worstLanSec = Math.max(worstLanSec, Math.abs(r.values[6] - row.lan) * 3600);
    }
    expect(worstLanSec).toBeLessThan(2);
    expect(grazes).toBeLessThan(3);
    expect(worstSec).toBeGreaterThan(0);
  });

  it('finds the day of the date, and each event within 15 s, near the poles, at the year\'s ends and a day off the zone', () => {
    // The zone day of a ZD a whole day off the DR's local mean time (Samoa at ZD −13) is the local mean day before
    // the date's, so its events lie within the watch-time day rather than on the next date.
    for (const row of riseSetEdges) {
      const r = sunriseAt(row.date, row.lat, row.lon, row.zd);
      const where = `${row.date.join('-')} ${row.lat} ${row.lon} ZD ${row.zd}`;
      expect(r.status, where).toBe(0);
      row.sun.forEach((ref, i) => {
        if (ref === null) expect(r.values[i], `${where} event ${i}`).toBeNaN();
        else expect(Math.abs(r.values[i] - ref) * 3600, `${where} event ${i}`).toBeLessThan(15);
      });
      expect(Math.abs(r.values[6] - 12), `${where} LAN`).toBeLessThan(12.5);
    }
  });

  it('gives the published sunrise of 25 June 1990 at 40.9°N 74.3°W, 9:26 UT', () => {
    const r = sunriseAt([1990, 6, 25], 40.9, -74.3);
    expect(Math.abs(r.values[2] - (9 + 26 / 60)) * 60).toBeLessThan(1);
  });

  it('answers watch time: the same events move by the zone description, and may lie past 24 h', () => {
    const ut = sunriseAt([1990, 6, 25], 40.9, -74.3, 0);
    const zone = sunriseAt([1990, 6, 25], 40.9, -74.3, 5);
    for (let i = 0; i < 7; i++) expect(zone.values[i]).toBeCloseTo(ut.values[i] - 5, 9);
    // The evening of the local date, in UT, falls on the next UT day.
    expect(ut.values[3]).toBeGreaterThan(24);
    // A longitude a turn away is the same meridian and the same local day.
    const turned = sunriseAt([1990, 6, 25], 40.9, -74.3 + 360, 0);
    for (let i = 0; i < 15; i++) expect(turned.values[i]).toBeCloseTo(ut.values[i], 9);
  });
});

describe('the sun of the day', () => {
  it.each([
    ['mid-February', [2024, 2, 11] as [number, number, number], -14.2],
    ['early November', [2024, 11, 3] as [number, number, number], 16.4],
  ])('gives the equation of time at its %s extreme', (_name, date, minutes) => {
    const r = sunriseAt(date, 0, 0);
    expect(Math.abs(r.values[7] * 60 - minutes)).toBeLessThan(0.1);
  });

  it('gives the noon altitude, the bearings of rise and set, and the star-sight times between the twilights', () => {
    // Equinox at the equator: noon altitude near 90°, sunrise bearing near 090°, sunset near 270°.
    const r = sunriseAt([2024, 3, 20], 0, 0);
    expect(r.values[8]).toBeGreaterThan(89.5);
    expect(Math.abs(r.values[9] - 90)).toBeLessThan(0.5);
    expect(Math.abs(r.values[10] - 270)).toBeLessThan(0.5);
    expect(r.values[11]).toBeCloseTo((r.values[0] + r.values[1]) / 2, 9);
    expect(r.values[13]).toBeCloseTo((r.values[4] + r.values[5]) / 2, 9);
    // LHA Aries advances 15.04° an hour; at the equinox's evening it is near the Sun's LHA (90° past noon).
    const lhaStep = ((r.values[14] - r.values[12] + 360) % 360) / (r.values[13] - r.values[11]);
    expect(Math.abs(lhaStep - 15.041)).toBeLessThan(0.01);
  });

  it('gives NaN events with an ok outcome in the polar night, and still noon', () => {
    const r = sunriseAt([2024, 12, 21], 80, 10);
    expect(r.status).toBe(0);
    expect(r.outcome[3]).toBe(0);
    for (const i of [0, 1, 2, 3, 4, 5, 9, 10, 11, 12, 13, 14]) expect(r.values[i]).toBeNaN();
    expect(Number.isFinite(r.values[6])).toBe(true);
    expect(r.values[8]).toBeLessThan(-10);
  });
});

describe('cv_e_sunrise refuses unusable settings', () => {
  it.each([
    ['a latitude beyond the pole', { drLatDeg: 91 }, 'beyond a pole'],
    ['a longitude that is not a number', { drLonDeg: NaN }, 'the DR longitude'],
    ['an impossible date', { month: 2, day: 30 }, 'not a calendar date'],
    ['a zone description that is not finite', { zdHours: Infinity }, 'the zone description'],
  ])('%s', (_name, settings, text) => {
    const { handle } = testDoc(settings);
    const r = runOn((c) => cv_e_sunrise(c, handle));
    expect(r.status).not.toBe(0);
    expect(r.outcome[3]).toBe(2);
    expect(lastError()).toContain(text);
  });

  it('refuses a date outside the almanac years', () => {
    const { handle } = testDoc({ year: 2500 });
    const r = runOn((c) => cv_e_sunrise(c, handle));
    expect(r.status).not.toBe(0);
    expect(r.outcome[3]).toBe(2);
  });
});
