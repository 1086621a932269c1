import { describe, expect, it } from 'vitest';
import { hiLatText, hiLonText } from './position_text';

describe('hiLatText and hiLonText', () => {
  it.each<[number, string, string]>([
    [12.5, "N12°30.000'", "E12°30.000'"],
    [-0.5, "S00°30.000'", "W00°30.000'"],
    [-0.0001, "S00°00.006'", "W00°00.006'"],
    // Thousandths of a minute are rounded as a whole, so 59.9995' carries into the next degree.
    [10 + 59.9995 / 60, "N11°00.000'", "E11°00.000'"],
    [10 + 59.9994 / 60, "N10°59.999'", "E10°59.999'"],
    // Zero, and what rounds to it, has no letter and no minus.
    [0, "00°00.000'", "00°00.000'"],
    [-0.000001, "00°00.000'", "00°00.000'"],
    [-0, "00°00.000'", "00°00.000'"],
    [NaN, '', ''],
    [Infinity, '', ''],
    [-Infinity, '', ''],
  ])('%s', (x, lat, lon) => {
    expect(hiLatText(x)).toBe(lat);
    expect(hiLonText(x)).toBe(lon);
  });

  it('keeps three digits of longitude degrees', () => {
    expect(hiLonText(123.0002)).toBe("E123°00.012'");
    expect(hiLonText(-179.99999)).toBe("W179°59.999'");
  });
});
