import { beforeAll, describe, expect, it } from 'vitest';
import { lunarsFunctions } from './lunars';
import { jdOn20240310 } from './testdata/real_sights';
import { julianDayUT } from '../units/calendar';
import { loadAlmanac } from '../almanac_source';
import { type BodyPlace, almanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { refractionDeg } from '../reduction/corrections';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_lunars } = lunarsFunctions;
const R = Math.PI / 180;
const FLATTENING = 1 / 298.257223563;
const E2 = FLATTENING * (2 - FLATTENING);
const AIR = { tempC: 10, presMb: 1010 };
/** 2024-03-17, the Moon near first quarter: 60° to 100° from the Sun. */
const QUARTER = { day: 17 };
const jdOn17 = (ut: number) => julianDayUT(2024, 3, 17, ut);

beforeAll(async () => {
  await loadAlmanac();
});

type Vec = [number, number, number];

/**
 * East, north, up of a body seen from sea level on the ellipsoid at (lat, lon), in equatorial radii (a star: a
 * unit vector). The observer's place from the Earth's centre, in the local frame: sqrt(1 − e² sin²φ) up and
 * e² sinφ cosφ / sqrt(1 − e² sin²φ) toward the equator.
 */
function topocentricEnu(p: BodyPlace, latDeg: number, lonDeg: number): Vec {
  const lha = (p.ghaDeg + lonDeg) * R;
  const [sl, cl, sd, cd] = [Math.sin(latDeg * R), Math.cos(latDeg * R), Math.sin(p.decDeg * R), Math.cos(p.decDeg * R)];
  const u: Vec = [-cd * Math.sin(lha), cl * sd - sl * cd * Math.cos(lha), sl * sd + cl * cd * Math.cos(lha)];
  if (!(p.hpDeg > 0)) return u;
  const r = 1 / Math.sin(p.hpDeg * R);
  const w = Math.sqrt(1 - E2 * sl * sl);
  return [r * u[0], r * u[1] + (E2 * sl * cl) / w, r * u[2] - w];
}

/** The direction in which refraction shows a topocentric vector: its altitude a = h + R(a), azimuth kept. */
function apparentDirection(v: Vec): Vec {
  const horiz = Math.hypot(v[0], v[1]);
  const h = Math.atan2(v[2], horiz) / R;
  let a = h;
  for (let i = 0; i < 8; i++) a = h + refractionDeg(a, AIR.tempC, AIR.presMb);
  const k = Math.cos(a * R) / horiz;
  return [v[0] * k, v[1] * k, Math.sin(a * R)];
}

const angleDeg = (a: Vec, b: Vec) =>
  Math.atan2(Math.hypot(a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]), a[0] * b[0] + a[1] * b[1] + a[2] * b[2]) / R;

/**
 * The sextant reading of a lunar at (lat, lon) at jdUT: the apparent directions' angle, less the apparent
 * semi-diameters along the arc (each limb's point found by refracting the true limb point on the arc, so the
 * disk's squeeze comes from the refraction itself), near limbs unless `far` says otherwise.
 */
function measuredLunar(body: number, latDeg: number, lonDeg: number, jd: number, moonFar: boolean, bodyFar: boolean): number {
  const moon = topocentricEnu(almanac().place(3, jd), latDeg, lonDeg);
  const other = topocentricEnu(almanac().place(body, jd), latDeg, lonDeg);
  const limbPoint = (v: Vec, toward: Vec, sdDeg: number, sign: number): Vec => {
    // Rotate v's direction by sd toward (or away from) the other body, in their common plane.
    const n = Math.hypot(...v);
    const u = v.map((x) => x / n) as Vec;
    const t = toward.map((x) => x / Math.hypot(...toward)) as Vec;
    const c = u[0] * t[0] + u[1] * t[1] + u[2] * t[2];
    const w = t.map((x, i) => x - c * u[i]);
    const wn = Math.hypot(...w);
    const s = sign * sdDeg * R;
    return u.map((x, i) => x * Math.cos(s) + (w[i] / wn) * Math.sin(s)) as Vec;
  };
  const sdOf = (v: Vec, p: BodyPlace) => (p.hpDeg > 0 ? Math.asin((Math.sin(p.sdDeg * R) / Math.sin(p.hpDeg * R)) / Math.hypot(...v)) / R : 0);
  const moonSd = sdOf(moon, almanac().place(3, jd));
  const bodySd = Math.floor(body) === 1 ? sdOf(other, almanac().place(body, jd)) : 0;
  const a = apparentDirection(limbPoint(moon, other, moonSd, moonFar ? -1 : 1));
  const b = apparentDirection(limbPoint(other, moon, bodySd, bodyFar ? -1 : 1));
  return angleDeg(a, b);
}

describe('cv_e_lunars on lunars made from the almanac', () => {
  it.each([
    ['the Sun, near limbs', 1, 0, 35, -40, 17.7],
    ['the Sun, its far limb', 1, 1, -20, 100, 8.3],
    ['Regulus, the Moon\u2019s far limb', 2.026, 3, 40.5, -70.25, 23],
    ['Jupiter', 4.005, 0, 10, 20, 14],
  ])('%s: the time error under 1 s at the true watch time, the observer on the ellipsoid (2026-12-27: a spherical Earth put the Sun 9 s off)', (_name, body, limb, lat, lon, ut) => {
    const jd = jdOn17(ut);
    const ds = measuredLunar(body, lat, lon, jd, (limb & 2) !== 0, (limb & 1) !== 0);
    const zd = -Math.round(lon / 15);
    // Dip Short on and the eye high change nothing: a lunar has no horizon.
    const { handle } = testDoc({ drLatDeg: lat, drLonDeg: lon, zdHours: zd, heMetres: 12, dipShort: 1, ...AIR, ...QUARTER });
    const r = runOn((c) => cv_e_lunars(c, handle, limb, ut - zd, ds, body));
    expect(r.status === 0 ? '' : lastError()).toBe('');
    expect(r.outcome[5]).toBe(0);
    expect(r.values).toHaveLength(6);
    expect(Math.abs(r.values[1]) * 3600).toBeLessThan(1);
    // The slope against the almanac's own geocentric distance, 10 minutes either side.
    const dist = (h: number) => {
      const m = almanac().place(3, jd + h / 24);
      const o = almanac().place(body, jd + h / 24);
      return Math.acos(Math.sin(m.decDeg * R) * Math.sin(o.decDeg * R) + Math.cos(m.decDeg * R) * Math.cos(o.decDeg * R) * Math.cos((m.ghaDeg - o.ghaDeg) * R)) / R;
    };
    const slope = (20 / 60) * 3600 / ((dist(1 / 6) - dist(-1 / 6)) * 60);
    expect(Math.abs(r.values[4] - slope)).toBeLessThan(0.05);
  });

  it('answers a watch time 12 minutes slow, at the longitude 3° east that keeps the sky, with 12 minutes in two passes', () => {
    const jd = jdOn17(17.7);
    const ds = measuredLunar(1, 35, -40, jd, false, false);
    const { handle } = testDoc({ drLatDeg: 35, drLonDeg: -37, heMetres: 0, ...AIR, ...QUARTER });
    const r = runOn((c) => cv_e_lunars(c, handle, 0, 17.5, ds, 1));
    // The Moon's own motion in hour angle (0.1° in 12 minutes) moves its parallax a little, so one pass lands
    // within seconds; a second pass from there, with the longitude moved by the first error, lands on the time.
    const e1 = r.values[1];
    expect(Math.abs(e1 - 0.2) * 3600).toBeLessThan(30);
    const again = testDoc({ drLatDeg: 35, drLonDeg: -37 - 15 * e1, heMetres: 0, ...AIR, ...QUARTER });
    const r2 = runOn((c) => cv_e_lunars(c, again.handle, 0, 17.5 + e1, ds, 1));
    expect(Math.abs(17.5 + e1 + r2.values[1] - 17.7) * 3600).toBeLessThan(1);
  });

  it.each([
    ['the Moon', 3, 1],
    ['the other body', 2, 2],
  ])('answers %s below the horizon in outcome slot 5 with NaN values', (_name, _code, slot) => {
    // Search the day for an hour when just that one is down at 40°N 70°W.
    const body = 2.026;
    for (let ut = 0; ut < 24; ut += 0.5) {
      const jd = jdOn20240310(ut);
      const up = (code: number) => {
        const p = almanac().place(code, jd);
        const lha = (p.ghaDeg - 70) * R;
        return Math.sin(40 * R) * Math.sin(p.decDeg * R) + Math.cos(40 * R) * Math.cos(p.decDeg * R) * Math.cos(lha) > 0.1;
      };
      if ((slot === 1 && !up(3) && up(body)) || (slot === 2 && up(3) && !up(body))) {
        const { handle } = testDoc({ drLatDeg: 40, drLonDeg: -70 });
        const r = runOn((c) => cv_e_lunars(c, handle, 0, ut, 60, body));
        expect(r.status).toBe(0);
        expect(r.outcome[5]).toBe(slot);
        expect(r.values.every(Number.isNaN)).toBe(true);
        return;
      }
    }
    throw new Error('no such hour on the day');
  });

  it.each([
    ['a distance of 0', 0, 0, 1, 'between 0° and 180°'],
    ['a distance of 180°', 0, 180, 1, 'between 0° and 180°'],
    ['a distance that is not a number', 0, NaN, 1, 'the lunar distance'],
    ['a limb code of 4', 4, 40, 1, 'limb code'],
    ['the Moon as the other body', 0, 40, 3, 'cannot be the Moon'],
  ])('refuses %s', (_name, limb, ds, body, text) => {
    const { handle } = testDoc({ drLatDeg: 40, drLonDeg: -70 });
    const r = runOn((c) => cv_e_lunars(c, handle, limb, 13, ds, body));
    expect(r.status).toBe(1);
    expect(lastError()).toContain(text);
  });
});
