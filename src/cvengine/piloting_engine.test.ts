// The piloting, sailing and three-body wrappers on the engine itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureEngineHost as configureEngine, type EngineConfig } from './library';
import { CalcStatus, TwoBearings } from './calc';
import { GcLeg, LimitCrossing, RhumbResult } from './calc_piloting_records';
import { Calc } from './calc_sight';
import type { CvDoc } from './cv_doc';
import { CvEngineException } from './errors';
import { CsResult } from './outcome';
import { ThreeBody, ThreeBodyFile } from './three_body';
import { withDoc } from './testing/with_doc';

/** Sets DR (12, 13) and destination (21, 22) on a document's settings. */
function route(doc: CvDoc, dr: [number, number], dest: [number, number]): void {
  const s = doc.settings;
  [s[12], s[13], s[21], s[22]] = [...dr, ...dest];
  doc.settings = s;
}

describe('composite great circle as the form runs it', () => {
  it('34°35′S 56°10′W to 33°55′S 18°25′E, limit 38°S: 3619 nm in all, initial course 106.8°', () => {
    withDoc((doc) => {
      // South and west are negative and minutes are sixtieths: 34°35′S becomes -(34 + 35/60),
      // about -34.583.
      const dep: [number, number] = [-(34 + 35 / 60), -(56 + 10 / 60)];
      const dest: [number, number] = [-(33 + 55 / 60), 18 + 25 / 60];
      route(doc, dep, dest);
      const limit = -38;
      const cs = Calc.cs(doc, limit);
      expect(cs.csResult).toBe(CsResult.route);
      const crossing = LimitCrossing.of(cs)!;
      // The document holds one route at a time, so the two great circles are worked in turn:
      // departure to the point where the limit is reached, then the point where it is left to the
      // destination. The first must be computed before route overwrites the settings.
      route(doc, dep, [limit, crossing.reachLon]);
      const first = GcLeg.of(Calc.gc(doc, 5), limit, crossing.reachLon);
      route(doc, [limit, crossing.leaveLon], dest);
      const last = GcLeg.of(Calc.gc(doc, 5), ...dest);
      // Distance run along the limit parallel: a degree of longitude there is 60 × cos 38°, about
      // 47.3 nm. The route goes east, so leaveLon - reachLon is positive.
      const parallel = (crossing.leaveLon - crossing.reachLon) * 60 * Math.cos((38 * Math.PI) / 180);
      // Distances add up along a great circle, so its last leg holds the whole length.
      const total = first[first.length - 1].distance + parallel + last[last.length - 1].distance;
      expect(Math.abs(total - 3619)).toBeLessThan(1);
      expect(first[0].course.toFixed(1)).toBe('106.8');
      expect(last[last.length - 1]).toMatchObject({ lat: dest[0], lon: dest[1] });
    });
  });

  it('the rhumb line of the same DR and destination gives four values; the same point a NaN GC course', () => {
    withDoc((doc) => {
      // With no distance to go there is no direction either. The record is still given, so a
      // caller has to test gcCourse before using it.
      route(doc, [10, 20], [10, 20]);
      const r = RhumbResult.of(Calc.rhumb(doc))!;
      expect(Number.isFinite(r.gcCourse)).toBe(false);
      expect(r.rlDistance).toBe(0);
    });
  });

  it('a failed calculation carries the engine’s text and no record', () => {
    withDoc((doc) => {
      route(doc, [10, 20], [30, 40]);
      // A spacing of 0 would never advance to a next waypoint. The refusal comes back as a status
      // and message in the result, not as a throw.
      const r = Calc.gc(doc, 0);
      expect(r.status).toBe(CalcStatus.rejected);
      expect(r.message).toBe('Delta-Lon must be nonzero -- enter the longitude spacing between waypoints');
      expect(GcLeg.of(r, 30, 40)).toEqual([]);
    });
  });
});

describe('wind and traverse through the engine', () => {
  it('true wind comes back as speed then direction', () => {
    expect(TwoBearings.of(Calc.wind(0, 6, 0, 10))).toMatchObject({ first: 4, second: 0 });
  });

  it('traverse of one leg 090° 5 nm', () => {
    // The leg goes in with 5 before 90, while the answer has the course first and the distance
    // second.
    const pair = TwoBearings.of(Calc.ts([0, 5, 90]))!;
    expect(pair.first).toBeCloseTo(90, 12);
    expect(pair.second).toBeCloseTo(5, 12);
  });
});

describe('three-body files and fix through the engine', () => {
  // An in-memory file tree keyed by whole path, without folders. Bytes are copied with slice on
  // the way in and out, so a caller changing its buffer cannot change a stored file.
  const files = new Map<string, Uint8Array>();
  const fs: EngineConfig['fs'] = {
    exists: (p) => files.has(p),
    isFile: (p) => files.has(p),
    isDirectory: () => false,
    mkdirp: () => undefined,
    list: () => [],
    size: (p) => files.get(p)!.length,
    readBytes: (p) => files.get(p)!.slice(),
    readText: (p) => new TextDecoder().decode(files.get(p)),
    writeBytes: (p, d) => void files.set(p, d.slice()),
    writeText: (p, t) => void files.set(p, new TextEncoder().encode(t)),
    rename: () => undefined,
    delete: (p) => void files.delete(p),
  };
  beforeAll(() => configureEngine({ fs, now: () => 0 }));
  afterAll(() => files.clear());

  it('a file written and read back is equal to the one written', () => {
    // All twelve values differ, so two fields swapped on the way out or back would show as
    // unequal.
    const file = new ThreeBodyFile(51.5, -0.1, 51.51, -0.09, 51.49, -0.08, 35.25, 0, 41, 1, 51.4, -0.2);
    ThreeBody.write('/docs/Harbour.3b', file);
    expect(ThreeBody.read('/docs/Harbour.3b').equals(file)).toBe(true);
  });

  it('a file that is not a three-body file throws the engine’s text', () => {
    fs.writeText('/docs/notes.3b', 'hello\n');
    expect(() => ThreeBody.read('/docs/notes.3b')).toThrow(/Not a three-body file/);
  });

  it('an angle of 180° is refused with a CvEngineException', () => {
    // A circle through two objects d apart, seen under angle a, has radius d / (2 sin a); sin 180°
    // is 0, so there is no such circle. The third angle is the sum of the first two, 180 + 40 =
    // 220.
    expect(() => ThreeBody.compute(0, 2, 180, 40, 220, 0, 0, 0, 0, 0, 0.01, 0, 0.02)).toThrow(CvEngineException);
  });

  it('computes a fix with two circles', () => {
    // Objects 1 nm west, north and east of an observer at 0°, 0°: A to B and B to C are each 90° clockwise.
    const r = ThreeBody.compute(0, 2, 90, 90, 180, 0, 0, 0, -1 / 60, 1 / 60, 0, 0, 1 / 60);
    expect(r.fixLat).toBeCloseTo(0, 9);
    expect(r.fixLon).toBeCloseTo(0, 9);
    expect(r.circles).toHaveLength(2);
    // A and B are √2 nm apart and seen 90° apart, so AB is a diameter: the radius is √2/2 nm, over
    // 60 for degrees, about 0.0118.
    expect(r.circles[0].radius).toBeCloseTo(Math.SQRT2 / 2 / 60, 6);
  });
});
