// The wrappers against the real engine: marshalling, statuses and sizes as the engine gives them.
import { afterAll, describe, expect, it } from 'vitest';
import { engineLiveHandles as liveHandleCounts } from './library';
import { bodyTable } from './body_table';
import { _calc } from './calc';
import { Calc } from './calc_sight';
import { CvDoc } from './cv_doc';
import { normalizeTimeOfDay, siteDate } from './dates';
import { engineVersion } from './engine_info';
import { CvEngineException } from './errors';
import { SightMemory } from './sight_memory';
import { bodyName, CvText, Fmt, ParsedValue, ParseRefused } from './text';
import { c2f, f2c, ft2m, m2ft } from './units';

// Runs after the last test: a document left undisposed, or a calculation handle that _calc did not
// free, shows here as a count above 0 and fails the file.
afterAll(() => {
  expect(liveHandleCounts()).toEqual({ cv_doc: 0, cv_calc: 0, cv_plan: 0 });
});

/**
 * One 15-value sight row. The tag shifts slots 1 and 7, so tags 1 to 3 give rows that differ;
 * slots 2 to 4 hold the date that siteDate reads back below.
 */
const sight = (tag: number) => [0.5, 10 + tag, 2026, 12, 21, 0.01, 2.057, 30 + tag, 180, 30, 55, 12, 2, 0, 0.8];

describe('against the engine', () => {
  it('copies a document with its filler, sights, settings and comment', () => {
    const doc = new CvDoc();
    try {
      // Row 0 is the all-zero filler, so the three sights take rows 1 to 3 and the count with
      // filler is 4, while the keys number 3.
      doc.addSite(new Array(15).fill(0));
      for (let t = 1; t <= 3; t++) doc.addSite(sight(t));
      const settings = doc.settings;
      settings[12] = 55.25;
      doc.settings = settings;
      doc.comment = 'Kattegat, Törn 3';
      const copy = doc.copy();
      try {
        expect(copy.siteCountWithFiller).toBe(4);
        expect(copy.site(2)).toEqual(doc.site(2));
        expect(copy.settings).toEqual(doc.settings);
        expect(copy.comment).toBe('Kattegat, Törn 3');
        expect(siteDate(copy.site(2))).toEqual({ year: 2026, month: 12, day: 21 });
        expect(SightMemory.keys(copy)).toHaveLength(3);
      } finally {
        copy.dispose();
      }
    } finally {
      doc.dispose();
    }
  });

  it('a failed engine call carries the engine text', () => {
    const doc = new CvDoc();
    try {
      expect(() => doc.site(9)).toThrow(CvEngineException);
      try {
        doc.site(9);
      } catch (e) {
        // The call is made a second time because toThrow above does not hand over the error; its
        // text must not be empty.
        expect((e as CvEngineException).message).not.toBe('');
      }
    } finally {
      doc.dispose();
    }
  });

  it('plain text reads back through a decimal parser', () => {
    for (const x of [0, 1.25, -7.5, 1234.5678, 0.05]) {
      const text = CvText.format(Fmt.plain, x);
      const parsed = CvText.parse(Fmt.plain, text);
      expect(parsed).toBeInstanceOf(ParsedValue);
      // Both sides start from the formatted text, not from x, so digits dropped by format do not
      // count as a difference.
      expect(Number(text)).toBeCloseTo((parsed as ParsedValue).value, 9);
    }
  });

  it('refuses unreadable text and names no unknown body', () => {
    expect(CvText.parse(Fmt.ddm, 'twelve')).toBeInstanceOf(ParseRefused);
    expect(bodyName(9.5)).toBe('');
    expect(bodyName(1)).not.toBe('');
  });

  it('carries 25.5 hours on 31 December into the next year', () => {
    // 25.5 - 24 = 1.5 hours with one day carried, and the day after 31 December is 1 January 2026.
    expect(normalizeTimeOfDay(2025, 12, 31, 25.5)).toEqual({ year: 2026, month: 1, day: 1, hours: 1.5 });
  });

  it('reads sight ranges', () => {
    expect(Calc.sightRange('1-3,5')).toEqual([1, 2, 3, 5]);
  });

  it('converts units both ways', () => {
    expect(ft2m(m2ft(2.4))).toBeCloseTo(2.4, 9);
    expect(f2c(c2f(-3))).toBeCloseTo(-3, 9);
  });

  it('reads the body table and the version', () => {
    const rows = bodyTable();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.isStar && r.alias === 0)).toBe(true);
    expect(engineVersion()).not.toBe('');
  });

  it('frees the calculation handle of a frame', () => {
    // The body returns status 0 and adds no values; whether the handle was freed is settled by the
    // cv_calc count in afterAll.
    const result = _calc(() => 0);
    expect(result.values).toEqual([]);
  });
});
