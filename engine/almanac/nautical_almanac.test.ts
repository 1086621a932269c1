// Against printed values of the Nautical Almanac 2025 (hourly pages, UT). Its figures are rounded to
// 0.1', so each limit is 0.1' plus 0.05' of rounding; the Sun's GHA is allowed 0.2', since the Almanac
// adjusts the tabulated GHA of the Sun to keep the error of ignoring its v correction small.
import { beforeAll, describe, expect, it } from 'vitest';
import { BODY_JUPITER, BODY_MOON, BODY_SATURN, BODY_SUN, BODY_VENUS, apparentPlace, julianDayFromCalendar, loadAlmanacSeries } from './index';

beforeAll(async () => {
  await loadAlmanacSeries();
});

function arcminDiff(aDeg: number, bDeg: number): number {
  let d = (aDeg - bDeg) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return Math.abs(d) * 60;
}

/** Degrees of a printed degrees-and-minutes value; south negative. */
function dm(deg: number, min: number, south = false): number {
  return (south ? -1 : 1) * (deg + min / 60);
}

const LIMIT = 0.15;
const SUN_GHA_LIMIT = 0.2;

describe('Nautical Almanac 2025', () => {
  const jan4 = julianDayFromCalendar(2025, 1, 4, 5);
  const jun21 = julianDayFromCalendar(2025, 6, 21, 22);
  const cases: [string, number, number, number, number, number][] = [
    // name, body, JD (UT), GHA deg, Dec deg, GHA limit arcmin
    ['Sun 2025-01-04 05h', BODY_SUN, jan4, dm(253, 45.9), dm(22, 41.6, true), SUN_GHA_LIMIT],
    ['Moon 2025-01-04 05h', BODY_MOON, jan4, dm(198, 46.2), dm(10, 24.6, true), LIMIT],
    ['Venus 2025-01-04 05h', BODY_VENUS, jan4, dm(205, 28.2), dm(12, 10.0, true), LIMIT],
    ['Sun 2025-06-21 22h', BODY_SUN, jun21, dm(149, 30.7), dm(23, 26.2), SUN_GHA_LIMIT],
    ['Jupiter 2025-06-21 22h', BODY_JUPITER, jun21, dm(147, 21.8), dm(23, 16.0), LIMIT],
    ['Saturn 2025-06-21 22h', BODY_SATURN, jun21, dm(238, 2.9), dm(1, 23.7, true), LIMIT],
  ];
  it.each(cases)('%s', (_name, body, jdUt, ghaDeg, decDeg, ghaLimit) => {
    const p = apparentPlace(body, jdUt);
    expect(arcminDiff(p.ghaDeg, ghaDeg)).toBeLessThan(ghaLimit);
    expect(arcminDiff(p.decDeg, decDeg)).toBeLessThan(LIMIT);
  });

  it('Moon HP 2025-01-04 05h is 58.7\'', () => {
    expect(Math.abs(apparentPlace(BODY_MOON, jan4).horizontalParallaxDeg * 60 - 58.7)).toBeLessThan(LIMIT);
  });
});
