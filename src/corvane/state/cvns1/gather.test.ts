/*
 * Feeds code texts to a CvnsGather in various orders and checks the answer to each as well as the
 * state left behind. The first valid code fixes the set id, count and CRC that later codes are
 * held against. Codes of another set wait as pending, and the CRC is checked only once every index
 * has a chunk.
 */
import { describe, expect, it } from 'vitest';
import { CvnsRefusal, MAX_CODES } from './code';
import { CvnsAdd, CvnsGather } from './gather';
import { CvnsLabel } from './set';
import { calculatorSets } from './testdata/sets';

const NOON = calculatorSets.sets.noon_sun;
const [N1, N2, N3] = NOON.codes;

/** A gatherer fed the texts in order, with the answer to each. */
function fed(...texts: string[]): { g: CvnsGather; answers: CvnsAdd[] } {
  const g = new CvnsGather();
  return { g, answers: texts.map((t) => g.add(t)) };
}

/**
 * The getters live on the class prototype, so they are copied into a plain object that toEqual can
 * compare in one step.
 */
const state = (g: CvnsGather) => ({ setId: g.setId, count: g.count, gathered: g.gathered, missing: g.missing, complete: g.complete });

describe('gathering the codes of a set', () => {
  it('gathers 3, 1, 2 in that order, knows the label once code 1 is in, and checks the CRC when complete', () => {
    const g = new CvnsGather();
    expect(state(g)).toEqual({ setId: null, count: 0, gathered: 0, missing: [], complete: false });
    expect(g.add(N3)).toBe(CvnsAdd.added);
    // Code 3 alone gives no label, because the label is read from chunk 1 only.
    expect([g.missing, g.label, g.crcMatches]).toEqual([[1, 2], null, false]);
    expect(g.add(N1)).toBe(CvnsAdd.added);
    expect(g.missing).toEqual([2]);
    expect(g.label).toEqual(new CvnsLabel(true, 3, 'NOON SUN', { day: 5, month: 3, year: 2024 }));
    expect(g.add(N2)).toBe(CvnsAdd.added);
    expect(state(g)).toEqual({ setId: '7K', count: 3, gathered: 3, missing: [], complete: true });
    expect(g.joined).toBe(NOON.payload);
    expect(g.crcMatches).toBe(true);
  });

  it('is complete with the first code of a one-code set', () => {
    const { g } = fed(calculatorSets.sets.current_empty.codes[0]);
    expect([g.complete, g.crcMatches, g.label?.archive]).toEqual([true, true, false]);
  });

  it('keeps the first chunk of an index: a repeat, even with another chunk, changes nothing', () => {
    // Same set id, count, CRC text and index as N2, with one digit of the chunk changed; only the
    // joined payload below shows which of the two was kept.
    const other = N2.replace('35.525', '35.526');
    const { g, answers } = fed(N2, N2, other, N1, N3);
    expect(answers).toEqual([CvnsAdd.added, CvnsAdd.repeat, CvnsAdd.repeat, CvnsAdd.added, CvnsAdd.added]);
    expect(g.joined).toBe(NOON.payload);
    expect(g.crcMatches).toBe(true);
  });

  it('answers inconsistent to a code of the same set with another count or CRC, and stores nothing', () => {
    // The count and CRC text are compared before the index is looked up, so neither altered code
    // fills the gap at 2.
    const { g, answers } = fed(N1, N2.replace('2/3', '2/4'), N2.replace(':EX:', ':EY:'));
    expect(answers).toEqual([CvnsAdd.added, CvnsAdd.inconsistent, CvnsAdd.inconsistent]);
    expect(state(g)).toEqual({ setId: '7K', count: 3, gathered: 1, missing: [2, 3], complete: false });
  });

  it('holds only the latest code of another set, leaves the set alone, and starts it or drops it on demand', () => {
    const [T1, T2] = calculatorSets.sets.tampered.codes;
    const { g, answers } = fed(N1, N3, T2, T1);
    expect(answers).toEqual([CvnsAdd.added, CvnsAdd.added, CvnsAdd.otherSet, CvnsAdd.otherSet]);
    expect(g.pending?.index).toBe(1);
    expect(state(g)).toEqual({ setId: '7K', count: 3, gathered: 2, missing: [2], complete: false });
    g.dropPending();
    expect(g.pending).toBeNull();
    // With nothing pending this must not clear the gathered set.
    g.startPending();
    expect(g.setId).toBe('7K');
    // T1 has to be offered again, since dropping the pending code forgot it. Starting it then
    // discards N1 and N3 and keeps T1's own chunk as the first of the new set.
    g.add(T1);
    g.startPending();
    expect(state(g)).toEqual({ setId: '7M', count: 3, gathered: 1, missing: [2, 3], complete: false });
    expect(g.pending).toBeNull();
  });

  it('remembers why a text was refused and keeps what it has gathered', () => {
    // Two refusals in a row: the reason of the later one replaces that of the web address.
    const { g, answers } = fed(N1, 'https://example.org/menu', 'CVNS2:7K:2/3:EX:x*');
    expect(answers).toEqual([CvnsAdd.added, CvnsAdd.refused, CvnsAdd.refused]);
    expect(g.refusal).toBe(CvnsRefusal.newer);
    expect(g.gathered).toBe(1);
    g.clear();
    expect([state(g), g.refusal, g.pending, g.crcText, g.label]).toEqual([
      { setId: null, count: 0, gathered: 0, missing: [], complete: false },
      null,
      null,
      null,
      null,
    ]);
  });

  it('refuses a code that claims a huge count, so nothing waits for that many', () => {
    // The refused text leaves the gatherer empty, so the next code still begins a set. Its success
    // does not reset the refusal, which stays until clear.
    const { g, answers } = fed('CVNS1:7K:1/1000000000:EX:H*L:C:0::*', `CVNS1:7K:1/${MAX_CODES}:EX:H*L:C:0::*`);
    expect(answers).toEqual([CvnsAdd.refused, CvnsAdd.added]);
    expect(g.refusal).toBe(CvnsRefusal.malformed);
    expect(g.missing).toHaveLength(MAX_CODES - 1);
  });

  // Being complete depends on the number of chunks alone. The CRC differs for the first set and
  // cannot be calculated for the second, and both must read as no match.
  it('does not check out when a chunk was misread, or when the payload holds a character Latin-1 cannot', () => {
    const tampered = fed(...calculatorSets.sets.tampered.codes).g;
    expect([tampered.complete, tampered.crcMatches]).toEqual([true, false]);
    const wide = fed('CVNS1:7K:1/1:EX:H*L:C:0:\u0100:*').g;
    expect([wide.complete, wide.crcMatches]).toEqual([true, false]);
  });
});
