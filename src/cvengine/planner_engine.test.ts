// The Van Allen and calculator-export wrappers against the engine itself: argument order and answers end to end.
// Sights reduced from typed almanac data need no almanac: their circles come from the DR, Zn and intercept.
import { describe, expect, it } from 'vitest';
import { CvDoc } from './cv_doc';
import { Tns, TnsPick } from './tns';
import { TwoBodyResult, VanAllen, VanAllenPick } from './two_body';

const rad = Math.PI / 180;

/** Altitude and azimuth (degrees) of a geographical position (dec, east longitude) seen from a position. */
function altAz(lat: number, lon: number, decDeg: number, gpLonDeg: number): { hc: number; zn: number } {
  const lha = (lon - gpLonDeg) * rad;
  const [p, d] = [lat * rad, decDeg * rad];
  const hc = Math.asin(Math.sin(p) * Math.sin(d) + Math.cos(p) * Math.cos(d) * Math.cos(lha));
  const zn = Math.atan2(-Math.cos(d) * Math.sin(lha), Math.cos(p) * Math.sin(d) - Math.sin(p) * Math.cos(d) * Math.cos(lha));
  return { hc: hc / rad, zn: ((zn / rad) % 360 + 360) % 360 };
}

/** A typed-data sight record taken at `truth`, worked from a DR 4′ south-west of it. */
function typedSight(code: number, utHours: number, truth: [number, number], gp: [number, number]): number[] {
  const ho = altAz(truth[0], truth[1], gp[0], gp[1]).hc;
  const dr: [number, number] = [truth[0] - 3 / 60, truth[1] - 3 / 60];
  const atDr = altAz(dr[0], dr[1], gp[0], gp[1]);
  const r = new Array<number>(15).fill(0);
  r[1] = utHours;
  [r[2], r[3], r[4]] = [2026, 3, 20];
  r[5] = ho - atDr.hc;
  r[6] = code;
  r[8] = atDr.zn;
  r[9] = ho;
  [r[10], r[11]] = dr;
  return r;
}

function withSights<T>(rows: number[][], body: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    doc.addSite(new Array<number>(15).fill(0));
    for (const row of rows) doc.addSite(row);
    return body(doc);
  } finally {
    doc.dispose();
  }
}

describe('VanAllen through the engine', () => {
  it('fixes the vessel from two typed sights and a run due north, within 0.1′', () => {
    // 3 h at 10 kn due north from 42° N 30° W: 30′ of latitude.
    const start: [number, number] = [42, -30];
    const end: [number, number] = [42.5, -30];
    const rows = [typedSight(2, 9, start, [20, -80]), typedSight(4, 12, end, [35, 10])];
    withSights(rows, (doc) => {
      const pair = VanAllen.pick(doc, '1,2');
      expect(pair).toEqual({ first: 1, pick: VanAllenPick.ok, second: 2 });
      expect(VanAllen.later(doc, 1, 2)).toBe(2);
      const fix = VanAllen.solve(doc, 1, 2, 0, end[0] - 0.1, end[1] + 0.1, 10);
      expect(fix.result).toBe(TwoBodyResult.fix);
      const errNm = Math.hypot(fix.values[2] - end[0], (fix.values[3] - end[1]) * Math.cos(end[0] * rad)) * 60;
      expect(errNm).toBeLessThan(0.1);
      expect(fix.values[6]).toBe(1);
      expect(VanAllen.pick(doc, '2,2').pick).toBe(VanAllenPick.sameSight);
      expect(VanAllen.noMeet).not.toBe('');
      expect(VanAllen.shallowWarning(fix.values[10], fix.values[12])).toContain('°');
    });
  });
});

describe('Tns through the engine', () => {
  it('answers the engine calls as the export screen reads them', () => {
    expect(Tns.available()).toBe(false);
    expect(Tns.defaultFilter(20)).toBe('6-20');
    expect(Tns.defaultFilter(1)).toBe('1');
    expect(Tns.exportName('Passage 2026.cvj')).toBe('Passage_2026');
    withSights(Array.from({ length: 20 }, () => new Array<number>(15).fill(0)), (doc) => {
      expect(Tns.pick(doc, '1-16')).toEqual({ count: 16, pick: TnsPick.tooMany });
      expect(Tns.pick(doc, '1-3,5')).toEqual({ count: 4, pick: TnsPick.ok });
      expect(Tns.pick(doc, 'x').pick).toBe(TnsPick.unreadable);
    });
  });
});
