/*
 * Checks the angle and time adders by pressing keys on a model, one character at a time, and
 * reading back the texts and totals it keeps. Entries build up the sum, mean and count through the
 * sign keys, and each test makes a fresh model because that state carries over from one entry to
 * the next. Refused entries, Clear and the live line are checked the same way.
 */
import { describe, expect, it } from 'vitest';
import { AdderKind, AdderModel } from './adder_model';

/** Types each entry and presses its sign key ("+" unless it starts with "-"); answers the refusals. */
function enter(m: AdderModel, ...entries: string[]): (string | null)[] {
  // The leading "-" only picks the sign key and is never typed: "-4.00" becomes the keys 4 . 0 0
  // and then minus.
  return entries.map((e) => {
    const minus = e.startsWith('-');
    for (const ch of minus ? e.slice(1) : e) m.key(ch);
    return m.key(minus ? 'minus' : 'plus');
  });
}

describe('the running sum and mean', () => {
  it.each([
    // Sums past 360° and 24 h: the mean is of the unwrapped sum.
    { kind: AdderKind.angles, entries: ['359', '359', '359', '359', '359'], sum: "1795°00.0'", mean: "359°00.0'" },
    { kind: AdderKind.angles, entries: ['359.30', '0.30', '1.00'], sum: "361°00.0'", mean: "120°20.0'" },
    { kind: AdderKind.times, entries: ['22:00:00', '23:00:00', '23:30:00'], sum: '68:30:00', mean: '22:50:00' },
    // "−" subtracts, and counts like any other entry.
    { kind: AdderKind.angles, entries: ['10.00', '-4.00'], sum: "6°00.0'", mean: "3°00.0'" },
    { kind: AdderKind.times, entries: ['1:30:00', '-0:30:00', '2:00:00'], sum: '03:00:00', mean: '01:00:00' },
    // An empty text adds a zero entry.
    { kind: AdderKind.angles, entries: ['20.00', ''], sum: "20°00.0'", mean: "10°00.0'" },
  ])('$kind.title: $entries', ({ kind, entries, sum, mean }) => {
    const m = new AdderModel(kind);
    expect(enter(m, ...entries)).toEqual(entries.map(() => null));
    // The count is the number the next entry will carry, so two entries leave it at 3. The empty
    // text shows that an accepted entry clears the line.
    expect([m.sumText, m.meanText, m.count, m.text]).toEqual([sum, mean, entries.length + 1, '']);
  });

  // The typed 7 must go along with the totals. Had the count stayed at 3 after 30 and 40, the 5
  // entered afterwards would not come back as its own mean.
  it('Clear starts again at count 1', () => {
    const m = new AdderModel(AdderKind.angles);
    enter(m, '30', '40');
    m.key('7');
    m.key('clear');
    expect([m.sum, m.mean, m.count, m.text]).toEqual([0, 0, 1, '']);
    enter(m, '5');
    expect(m.meanText).toBe("5°00.0'");
  });
});

describe('typing and refusals', () => {
  it.each([
    { kind: AdderKind.angles, text: '1..2', refusal: 'Angle(ddm) does not look like a number.' },
    { kind: AdderKind.times, text: '1:2:3:4', refusal: 'Time does not look like a number.' },
    { kind: AdderKind.angles, text: '45.75', refusal: 'Angle(ddm) minutes must be under 60.' },
    { kind: AdderKind.times, text: '1:30:75', refusal: 'Time seconds must be under 60.' },
  ])('an unreadable $kind.noun is refused and nothing changes', ({ kind, text, refusal }) => {
    const m = new AdderModel(kind);
    enter(m, '1');
    for (const ch of text) m.key(ch);
    expect(m.key('plus')).toBe(refusal);
    expect(m.key('minus')).toBe(refusal);
    // The entry of 1 leaves sum 1 and count 2. The refused text stays on the line, which is why
    // minus, pressed straight after plus, meets the same refusal.
    expect([m.sum, m.count, m.text]).toEqual([1, 2, text]);
  });

  it('⌫ takes off the last character; the live line shows the entry as it reads, or nothing', () => {
    const m = new AdderModel(AdderKind.angles);
    m.key('⌫');
    expect(m.text).toBe('');
    // Deleting the 5 from 12.305 leaves 12.30, read as 12 degrees 30 minutes. The second point
    // then makes it unreadable, so the live line goes blank while the text stays.
    for (const ch of '12.305') m.key(ch);
    m.key('⌫');
    expect([m.text, m.live]).toEqual(['12.30', "12°30.0'"]);
    m.key('.');
    expect(m.live).toBe('');
    const t = new AdderModel(AdderKind.times);
    for (const ch of '1:30') t.key(ch);
    expect(t.live).toBe('01:30:00');
  });
});
