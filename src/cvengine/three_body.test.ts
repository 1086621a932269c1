/*
 * Checks how flat number arrays from the engine turn into three-body results and file records, and
 * how a computation's arguments reach the engine. The first groups feed hand-built arrays straight
 * to the fromValues readers, so positions in the array are what matters there. The last group
 * scripts the fake library and follows a computation through its sizing call, its filling call and
 * the reading of the answer.
 */
import { describe, expect, it } from 'vitest';
import { CvEngineException } from './errors';
import { writeArrayOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { ThreeBody, ThreeBodyFile, ThreeBodyResult } from './three_body';

const fake = useFakeEngine();

/** The engine's fixed part: box, fix flag, fix, spare, count, coincident, sensitivity. */
function fixed(fix: boolean, sensitivity: number): number[] {
  // The flag at index 4 decides whether there is a fix; the NaN at indexes 5 and 6 just fills the
  // places when there is none. Index 7 is the spare, 8 the count, 9 the coincident flag and 10 the
  // sensitivity.
  return [1, 2, 3, 4, fix ? 1 : 0, fix ? 50.1 : Number.NaN, fix ? -4.2 : Number.NaN, 0, 2, 0, sensitivity];
}

describe('ThreeBodyResult', () => {
  // Circles are read in whole groups of five from index 11. With 13 extra values the answer has
  // 24: groups start at 11 and 16, and one at 21 would need 26 values, so the last three are
  // dropped.
  it.each([
    [0, 0],
    [5, 1],
    [10, 2],
    [13, 2],
  ])('an answer of 11 + %i values gives %i circles', (extra, circles) => {
    const values = [...fixed(true, 0.01), ...Array.from({ length: extra }, (_, i) => i)];
    const r = ThreeBodyResult.fromValues(values);
    expect(r.circles).toHaveLength(circles);
    // The extras count up from 0, so the first group is 0, 1, 2, 3, 4 and the circle takes its
    // offsets 1 to 3.
    if (circles > 0) expect(r.circles[0]).toMatchObject({ centreLat: 1, centreLon: 2, radius: 3 });
  });

  it('fewer than 11 values is no fix, and nothing past the answer is read', () => {
    // The flag is 1 and a position is present, yet there must be no fix: the length is tested
    // before the flag is looked at.
    const r = ThreeBodyResult.fromValues([1, 2, 3, 4, 1, 50.1, -4.2]);
    expect(r.fixLat).toBeNull();
    expect(r.sensitivity).toBeNull();
    expect(r.nearSwinger).toBe(false);
    expect([r.x0, r.x1, r.y0, r.y1]).toEqual([1, 2, 3, 4]);
  });

  // The limit of 0.1 is inclusive. A NaN sensitivity is stored as null and counts as 0, and
  // without a fix the sensitivity does not matter at all.
  it.each([
    ['a fix with sensitivity 0.1', true, 0.1, true],
    ['a fix with sensitivity 0.09', true, 0.09, false],
    ['a fix that 0.1′ can lose', true, Infinity, true],
    ['a fix with a NaN sensitivity', true, Number.NaN, false],
    ['no fix with a large sensitivity', false, 5, false],
  ])('%s: near a swinger %s', (_n, fix, sensitivity, near) => {
    const r = ThreeBodyResult.fromValues(fixed(fix, sensitivity));
    expect(r.nearSwinger).toBe(near);
    expect(r.fixLat === null).toBe(!fix);
  });

  it('a NaN sensitivity gives none', () => {
    expect(ThreeBodyResult.fromValues(fixed(true, Number.NaN)).sensitivity).toBeNull();
  });
});

describe('ThreeBodyFile', () => {
  const base = [51.5, -0.1, 51.51, -0.09, 51.49, -0.08, 35.25, 0, 41, 1, 51.4, -0.2];

  it('files differing only in pair 2 are not equal', () => {
    const a = ThreeBodyFile.fromValues(base);
    // Index 9 holds pair 2, changed here from 1 to 2 with the other eleven values kept.
    const b = ThreeBodyFile.fromValues([...base.slice(0, 9), 2, ...base.slice(10)]);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ThreeBodyFile.fromValues(base))).toBe(true);
    expect(a.hashCode).toBe(ThreeBodyFile.fromValues(base).hashCode);
  });

  it('0 and −0 are equal and hash alike; pairs are cut to whole numbers', () => {
    const a = ThreeBodyFile.fromValues([0, ...base.slice(1)]);
    // The two zeros differ in their sign bit, and the hash works on the raw bits, so it has to
    // replace −0 by 0 to agree with equals.
    const b = ThreeBodyFile.fromValues([-0, ...base.slice(1)]);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // 1.9 becomes 1, not 2: the pair is truncated, not rounded.
    expect(ThreeBodyFile.fromValues([...base.slice(0, 7), 1.9, ...base.slice(8)]).pair1).toBe(1);
  });

  it('prints its twelve values', () => {
    expect(String(ThreeBodyFile.fromValues(base))).toBe(`ThreeBodyFile(${base.join(', ')})`);
  });
});

describe('ThreeBody calls', () => {
  it('compute passes the thirteen values to their native places and reads the answer', () => {
    // Sixteen values: the eleven fixed ones and one circle group, whose centre and radius are
    // 50.2, -4.1 and 0.05.
    const answer = [...fixed(true, 0.004), 0, 50.2, -4.1, 0.05, 30];
    fake().on('cv_3body_compute', (_c, _d, out, cap, count) => writeArrayOut(answer, out, cap, count));
    const r = ThreeBody.compute(1, 2, 30, 40, 70, 50, -4, 50.01, -4.01, 50.02, -4.02, 50.03, -4.03);
    const [sizing, filling] = fake().callsOf('cv_3body_compute');
    expect(sizing.args[2]).toBeNull();
    expect(filling.args[3]).toBe(answer.length);
    // compute takes the angles before the DR, while the engine wants the DR first. The slice from
    // 5 skips the output array, its capacity and the count cell.
    expect([sizing.args[0], sizing.args[1], ...sizing.args.slice(5)]).toEqual([
      1, 2, 50, -4, 30, 40, 70, 50.01, -4.01, 50.02, -4.02, 50.03, -4.03,
    ]);
    expect(r).toMatchObject({ fixLat: 50.1, fixLon: -4.2, count: 2, coincident: false, sensitivity: 0.004 });
    expect(r.circles).toEqual([expect.objectContaining({ centreLat: 50.2, centreLon: -4.1, radius: 0.05 })]);
  });

  it('a sizing status other than 0 or 2 throws with the engine’s text and makes no filling call', () => {
    // Statuses 0 and 2 let the sizing call pass; 1 must throw there, leaving a single recorded
    // call.
    fake().on('cv_3body_compute', () => {
      fake().lastError = 'The angle AB must lie between 0° and 180°.';
      return 1;
    });
    expect(() => ThreeBody.compute(0, 2, 0, 40, 40, 0, 0, 0, 0, 0, 0.01, 0, 0.02)).toThrow(
      new CvEngineException(1, 'The angle AB must lie between 0° and 180°.'),
    );
    expect(fake().callsOf('cv_3body_compute')).toHaveLength(1);
  });

  it('an answer of fewer than 11 values is read as no fix', () => {
    fake().on('cv_3body_compute', (_c, _d, out, cap, count) => writeArrayOut([1, 2, 3, 4, 1, 5, 6], out, cap, count));
    expect(ThreeBody.compute(0, 2, 30, 40, 70, 0, 0, 0, 0, 0, 0.01, 0, 0.02).fixLat).toBeNull();
  });

  it('a failed read throws, so the caller knows it is no three-body file', () => {
    fake().on('cv_3body_read', () => {
      fake().lastError = 'Not a three-body file: its first line is not "corvane-3b 1".';
      return 3;
    });
    expect(() => ThreeBody.read('/docs/notes.3b')).toThrow(CvEngineException);
  });
});
