// Moonrise and moonset, phase and age against PyEphem (testdata/rise_set_reference.json).
import { beforeAll, describe, expect, it } from 'vitest';
import { moonriseFunctions } from './moonrise';
import { riseSetEdges, riseSetReference } from './testdata/rise_set_reference';
import { loadAlmanac } from '../almanac_source';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_mnrise } = moonriseFunctions;

/**
 * The date, DR and zone reach the calculation through the settings document alone; a ZD of 0 makes
 * the day a UT day.
 */
function moonriseAt(date: [number, number, number], lat: number, lon: number, zd = 0) {
  const { handle } = testDoc({ year: date[0], month: date[1], day: date[2], drLatDeg: lat, drLonDeg: lon, zdHours: zd });
  return runOn((c) => cv_e_mnrise(c, handle));
}

beforeAll(async () => {
  await loadAlmanac();
});

describe('cv_e_mnrise against PyEphem', () => {
  it('finds moonrise and moonset within 1 minute, NaN where the reference has no event that day', () => {
    for (const row of riseSetReference) {
      const r = moonriseAt(row.date, row.lat, row.lon);
      const where = `${row.date.join('-')} ${row.lat} ${row.lon}`;
      expect(r.status, where).toBe(0);
      expect(r.values).toHaveLength(4);
      // The reference lists moonrise then moonset, the same order as values 0 and 1, so the index
      // pairs them.
      row.moon.forEach((ref, i) => {
        // The difference in hours is not wrapped at midnight, so an event reported on the
        // neighbouring day fails by about 1440 minutes.
        if (ref === null) expect(r.values[i], `${where} event ${i}`).toBeNaN();
        else expect(Math.abs(r.values[i] - ref) * 60, `${where} event ${i}`).toBeLessThan(1);
      });
      const none = row.moon.every((m) => m === null);
      // Outcome slot 6 must be 0 exactly when the day has at least one event.
      expect(r.outcome[6] === 0, where).toBe(!none);
      expect(Math.abs(r.values[2] - row.phase), where).toBeLessThan(0.1);
      expect(Math.abs(r.values[3] - row.age), where).toBeLessThan(0.01);
    }
  });

  it('finds the day of the date, and each event within 1 minute, near the poles, at the year\'s ends and a day off the zone', () => {
    for (const row of riseSetEdges) {
      const r = moonriseAt(row.date, row.lat, row.lon, row.zd);
      const where = `${row.date.join('-')} ${row.lat} ${row.lon} ZD ${row.zd}`;
      expect(r.status, where).toBe(0);
      row.moon.forEach((ref, i) => {
        if (ref === null) expect(r.values[i], `${where} event ${i}`).toBeNaN();
        else expect(Math.abs(r.values[i] - ref) * 60, `${where} event ${i}`).toBeLessThan(1);
      });
      // One event is enough for an ok outcome, even with the other missing.
      expect(r.outcome[6] === 0, where).toBe(row.moon.some((m) => m !== null));
    }
  });

  it('answers one event with the other NaN and an ok outcome on the day a month that one is missing', () => {
    const one = riseSetReference.filter((row) => row.moon.filter((m) => m === null).length === 1);
    // Guards against a reference with too few such days, where the loop below would check little
    // or nothing.
    expect(one.length).toBeGreaterThan(10);
    for (const row of one) expect(moonriseAt(row.date, row.lat, row.lon).outcome[6]).toBe(0);
  });

  it.each([
    ['up all day', 1],
    ['down all day', 2],
  ])('answers %s at high latitude with the phase and age still given', (_name, slot) => {
    // Near the major lunar standstill of 2025 the Moon's declination reaches ±28.7° each month.
    let found = false;
    // At 78° N the Moon stays up once its declination passes about 12° north, and down past 12°
    // south. It swings through both within a month, so 28 days are enough to meet either state.
    for (let day = 1; day <= 28 && !found; day++) {
      const r = moonriseAt([2025, 1, day], 78, 15);
      // Days with another outcome are passed over; the first match is checked and ends the search.
      if (r.outcome[6] !== slot) continue;
      found = true;
      expect(r.status).toBe(0);
      expect(r.values[0]).toBeNaN();
      expect(r.values[1]).toBeNaN();
      expect(Number.isFinite(r.values[2]) && Number.isFinite(r.values[3])).toBe(true);
    }
    // Without this the test would pass when no day matched, since the checks inside the loop would
    // never run.
    expect(found).toBe(true);
  });

  it('gives cannotCompute and a non-zero status for unusable settings', () => {
    const { handle } = testDoc({ drLatDeg: Number.NaN });
    const r = runOn((c) => cv_e_mnrise(c, handle));
    expect(r.status).toBe(1);
    // The outcome slot has to be filled even though the call fails, so a caller reading only the
    // outcome still sees that nothing was computed.
    expect(r.outcome[6]).toBe(3);
    expect(lastError()).toContain('the DR latitude');
  });
});
