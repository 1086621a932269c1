// The three-body calls at the cv_ surface: compute a fix from horizontal angles, read and write ".3b" files.
import { readCString, readDoubles, writeArrayOut } from '../core/cells';
import { engineFs } from '../core/config';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { MAX_THREE_BODY_BYTES, THREE_BODY_VALUES, formatThreeBody, parseThreeBody } from './file_format';
import { computeThreeBody } from './geometry';

/** The answer's layout: view box, fix flag and fix, count, coincident flag, sensitivity, then circles of five. */
function threeBodyValues(answer: ReturnType<typeof computeThreeBody>): number[] {
  const out = [
    ...answer.box,
    answer.fix === null ? 0 : 1,
    answer.fix?.latDeg ?? Number.NaN,
    answer.fix?.lonDeg ?? Number.NaN,
    0,
    answer.circles.length,
    answer.coincident ? 1 : 0,
    answer.sensitivityNm,
  ];
  for (const c of answer.circles) out.push(c.pair, c.centre.latDeg, c.centre.lonDeg, c.radiusDeg, c.angleDeg);
  return out;
}

export const threeBodyFunctions = {
  /**
   * cv_3body_compute(int32 circles, int32 derived, double* out, int32 cap, int32* count, double drLat, double drLon,
   * double ab, double bc, double ac, double latA, double lonA, double latB, double lonB, double latC, double lonC)
   * -> status; two-call over out (2 asks for `count` doubles). Angles degrees, each clockwise from the first object
   * of its pair to the second as the observer sees them (AC = AB + BC); `derived` names the one not measured
   * (0 AB, 1 BC, 2 AC); circles 0 draws the two measured circles, 1 all three.
   * out: [0..3] view box lon min, lon max, lat min, lat max holding the objects, DR and fix with a margin;
   * [4] 1 with a fix; [5, 6] fix lat, lon (NaN without); [7] 0; [8] the number of circles; [9] 1 when the circles
   * coincide (observer and objects on one circle); [10] nm the fix moves for 0.1′ in either angle, NaN without a fix,
   * Infinity when 0.1′ loses it; [11 + 5k ..] circle k: pair code, centre lat, centre lon, radius in degrees of
   * latitude, angle. Longitudes run on continuously from A's (within 180° of it). Angles of 0° or 180° are rejected.
   */
  cv_3body_compute(
    circles: number,
    derived: number,
    out: Float64Array | null,
    cap: number,
    count: Int32Array | null,
    drLat: number,
    drLon: number,
    ab: number,
    bc: number,
    ac: number,
    latA: number,
    lonA: number,
    latB: number,
    lonB: number,
    latC: number,
    lonC: number,
  ): number {
    return guarded(() => {
      const answer = computeThreeBody({
        circles,
        derived,
        anglesDeg: [ab, bc, ac],
        dr: { latDeg: drLat, lonDeg: drLon },
        objects: [
          { latDeg: latA, lonDeg: lonA },
          { latDeg: latB, lonDeg: lonB },
          { latDeg: latC, lonDeg: lonC },
        ],
      });
      return writeArrayOut(threeBodyValues(answer), out, cap, count);
    });
  },

  /** cv_3body_read(const char* path, double* out12) -> status: the twelve values of a ".3b" file, bit for bit. */
  cv_3body_read(path: Uint8Array | null, out: Float64Array | null): number {
    return guarded(() => {
      const file = readCString(path, 'The path');
      if (out === null || out.length < THREE_BODY_VALUES) fail(Status.failed, 'cv_3body_read needs 12 out cells.');
      const fs = engineFs();
      if (!fs.isFile(file)) fail(Status.failed, `There is no file ${file}.`);
      // The size first: a file larger than any three-body file is refused without being read.
      if (fs.size(file) > MAX_THREE_BODY_BYTES) fail(Status.failed, 'Not a three-body file: it is too large.');
      parseThreeBody(fs.readBytes(file), out);
      return Status.ok;
    });
  },

  /** cv_3body_write(const char* path, const double* values12) -> status: writes the file, replacing one of that name. */
  cv_3body_write(path: Uint8Array | null, values: Float64Array | null): number {
    return guarded(() => {
      const file = readCString(path, 'The path');
      const twelve = readDoubles(values, THREE_BODY_VALUES, 'The three-body values');
      engineFs().writeText(file, formatThreeBody(twelve));
      return Status.ok;
    });
  },
};
