/*
 * Checks the line-of-position functions against scenes with a known answer. Sights are made from a
 * vessel whose true track is computed here, reduced into a document through cv_e_sitered, and the
 * resulting lines are then tested for passing through the true position. Where an exact azimuth
 * matters, a record is written into the document's rows by hand instead. The installed almanac is
 * shared state, so it has to be in place before a sight is made or reduced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SLOPE, linesFunctions } from './lines';
import { siteredFunctions } from '../reduction/sitered';
import { julianDayUT } from '../units/calendar';
import { installAlmanac } from '../core/almanac_port';
import { Setting } from '../doc/settings_index';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';
import { runOn, testDoc } from '../testing/docs';
import { hsFor } from '../testing/sight_maker';
import { syntheticAlmanac } from '../testing/synthetic_almanac';

const { cv_e_compint, cv_e_plotlop } = linesFunctions;
const R = Math.PI / 180;
const observer = { heMetres: 3, icDeg: 0, tempC: 10, presMb: 1010 };

beforeAll(() => installAlmanac(syntheticAlmanac));
afterAll(() => installAlmanac(null));

// A vessel on course 135° at 10 kn, at the truth position at the DR time 10 h; the DR lies 3 nm north of it.
const truth = { lat: 35.2, lon: -20.7 };
const course = 135;
const speed = 10;

/**
 * Runs the track backwards from the truth, dividing the departure by the cosine of the middle
 * latitude. For 1.5 h the run is 15 nm, and on course 135° the earlier place is 10.6 nm north and
 * 10.6 nm west: about 35.377°, −20.917°.
 */
function vesselAt(hoursBefore: number) {
  const d = speed * hoursBefore;
  const lat = truth.lat - (d * Math.cos(course * R)) / 60;
  return { lat, lon: truth.lon - (d * Math.sin(course * R)) / 60 / Math.cos(((lat + truth.lat) / 2) * R) };
}

/**
 * Each altitude is made at the place the vessel held at that watch time, so the three lines meet
 * at the truth only after being advanced to 10 h. The watch time also serves as UT, which holds
 * only while zone description and watch error are zero.
 */
function movingDoc() {
  const made = testDoc({ drLatDeg: truth.lat + 3 / 60, drLonDeg: truth.lon, drMode: 2, drTimeHours: 10, courseDeg: course, speedKn: speed });
  for (const [wt, code] of [[8.5, 2.057], [9.2, 2.049], [10, 1]]) {
    const at = vesselAt(10 - wt);
    const hs = hsFor(code, 0, at.lat, at.lon, julianDayUT(2024, 3, 10, wt), observer);
    expect(runOn((c) => siteredFunctions.cv_e_sitered(c, made.handle, wt, code, hs, 0)).status).toBe(0);
  }
  return made;
}

describe('cv_e_compint', () => {
  it('gives the intercept of an advanced line from the DR and its point nearest the DR', () => {
    const { handle, doc } = movingDoc();
    for (const n of [1, 2, 3]) {
      const r = runOn((c) => cv_e_compint(c, handle, n));
      expect(r.status).toBe(0);
      // The true position lies 3 nm south of the DR: the line passes there, at right angles to Zn.
      const zn = doc.rows[n][Slot.znDeg] * R;
      // A body due north (Zn 0°) gives −3 nm, away from the body; one due east gives 0, because
      // the line then runs through both places.
      expect(Math.abs(r.values[0] - -3 * Math.cos(zn))).toBeLessThan(0.05);
      const footN = (r.values[1] - doc.settings[Setting.drLatDeg]) * 60;
      const footE = (r.values[2] - doc.settings[Setting.drLonDeg]) * 60 * Math.cos(truth.lat * R);
      expect(Math.hypot(footN - r.values[0] * Math.cos(zn), footE - r.values[0] * Math.sin(zn))).toBeLessThan(0.01);
    }
  });

  // Row 0 is a filler, so three sights make four rows: 0 falls below the first sight, 4 equals the
  // row count, and 1.5 is not an integer.
  it.each([0, 4, 1.5])('rejects sight number %s of a document of three', (n) => {
    const { handle } = movingDoc();
    expect(runOn((c) => cv_e_compint(c, handle, n)).status).toBe(1);
  });
});

describe('cv_e_plotlop', () => {
  it('draws one line per sight through the true position, in a box about the DR', () => {
    const { handle, doc } = movingDoc();
    const r = runOn((c) => cv_e_plotlop(c, handle, 1));
    expect(r.status).toBe(0);
    expect(r.values.length).toBe(4 + 2 * 3);
    const [right, left, top, bottom] = r.values;
    expect((right + left) / 2).toBeCloseTo(doc.settings[Setting.drLonDeg], 12);
    expect((top + bottom) / 2).toBeCloseTo(doc.settings[Setting.drLatDeg], 12);
    // At scale 1 the half-height is at least 10 nm, so the box is at least 20 nm high; 19.99
    // leaves room for rounding.
    expect(top - bottom).toBeGreaterThan(19.99 / 60);
    // Converts a slope from degrees of latitude per degree of longitude into nautical miles north
    // per nautical mile east.
    const k = 1 / Math.cos(truth.lat * R);
    for (let i = 4; i < r.values.length; i += 2) {
      const [mx, b] = [r.values[i], r.values[i + 1]];
      // Distance of the true position from the line, nautical miles, in the plane about the DR.
      const slopeNm = mx * k;
      const dist = Math.abs(60 * (truth.lat - b - mx * truth.lon)) / Math.hypot(1, slopeNm);
      expect(dist).toBeLessThan(0.1);
    }
  });

  it('gives a line running north-south a large finite slope', () => {
    const { handle, doc } = testDoc({ drLatDeg: 10, drLonDeg: 20 });
    const rec = new Float64Array(SIGHT_SLOTS);
    // The intercept of 0.05° (3 nm) and Ho of 30.05° leave Hc 30°, from which the body's position
    // is recovered; Zn 90° makes the line run north-south.
    rec.set([0, 12, 2024, 3, 10, 0.05, 2.057, 30, 90, 30.05, 10, 20, 3, 0, 0]);
    doc.rows = [new Float64Array(SIGHT_SLOTS), rec];
    const r = runOn((c) => cv_e_plotlop(c, handle, 1));
    expect(r.status).toBe(0);
    // The azimuth is recomputed and may miss 90° by a rounding error, which can also flip the
    // sign, so only the size is checked, with a margin of ten.
    expect(Number.isFinite(r.values[4]) && Math.abs(r.values[4]) >= MAX_SLOPE / 10).toBe(true);
    expect(Number.isFinite(r.values[5])).toBe(true);
    // The line stands 3 nm east of the DR: at the DR's latitude its longitude is 20° + 3′/cos 10°.
    expect((10 - r.values[5]) / r.values[4]).toBeCloseTo(20 + 0.05 / Math.cos(10 * R), 4);
  });

  it('answers the box alone for a document without sights, and rejects a scale that is not positive', () => {
    const { handle } = testDoc({ drLatDeg: 0, drLonDeg: 0 });
    expect(runOn((c) => cv_e_plotlop(c, handle, 1)).values.length).toBe(4);
    expect(runOn((c) => cv_e_plotlop(c, handle, 0)).status).toBe(1);
  });
});
