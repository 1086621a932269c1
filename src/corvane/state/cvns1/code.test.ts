/*
 * Pins down the CRC over a payload and the parsing of a single code's text. CvnsCode.parse answers
 * either a code or a CvnsRefusal, and the cases cover both results. Parsing never compares the CRC
 * text with the chunk, so the frames here can carry any two valid digits.
 */
import { describe, expect, it } from 'vitest';
import { CvnsCode, CvnsRefusal, MAX_CODES } from './code';
import { cvnsCrc, cvnsCrcText } from './crc';
import { calculatorSets } from './testdata/sets';

describe('the CRC-10 of a payload', () => {
  it.each(calculatorSets.crcChecks)('of %j is the independent bit-by-bit value %i', (text, crc) => {
    expect(cvnsCrc(text)).toBe(crc);
  });

  // 0x058 is 88, which splits into 2 and 24, the digits "2" and "R"; 0 and 0x3ff are the ends of
  // the 10-bit range.
  it('has the check values 0x058 "2R" over 123456789 and 0x201 "G1" over abc', () => {
    expect([cvnsCrc('123456789'), cvnsCrc('abc')]).toEqual([0x058, 0x201]);
    expect([cvnsCrcText(0x058), cvnsCrcText(0x201), cvnsCrcText(0), cvnsCrcText(0x3ff)]).toEqual(['2R', 'G1', '00', 'ZZ']);
  });

  // U+0100 is the first character past the limit. The emoji is two UTF-16 units, both far above
  // 0xff, so the first of them already ends the calculation.
  it('gives none for a text with a character that Latin-1 cannot hold', () => {
    expect(cvnsCrc('H*\u0100*')).toBeNull();
    expect(cvnsCrc('NOON \u{1F31E}')).toBeNull();
  });
});

describe('the frame of one code', () => {
  // The cast checks nothing at run time: a refused text would come back as a string and fail the
  // comparisons below.
  const ok = (text: string) => CvnsCode.parse(text) as CvnsCode;

  it('reads set id, index, count, CRC text and chunk, after trimming white space', () => {
    // The chunk holds colons of its own; the fields before it have fixed forms, so everything
    // after the CRC's colon belongs to it. The leading zero of "02" is lost when the index is read
    // as a number.
    const code = ok('  CVNS1:7K:02/3:EX:240305:150000:-1.1*L:x:y*\r\n');
    expect({ ...code }).toEqual({ setId: '7K', index: 2, count: 3, crcText: 'EX', chunk: '240305:150000:-1.1*L:x:y*' });
    expect(ok(`CVNS1:ZZ:${MAX_CODES}/${MAX_CODES}:00:**`).count).toBe(MAX_CODES);
  });

  // The version is judged before the frame and as text, so "01" and a bare "CVNS0:" both count as
  // newer. Index and count are judged last, as numbers: 400 nines read as Infinity, which fails
  // the upper bound like any other large value.
  const refused: [string, string, CvnsRefusal][] = [
    ['a later version', 'CVNS2:7K:1/1:EX:H*', CvnsRefusal.newer],
    ['version digits other than 1', 'CVNS01:7K:1/1:EX:H*', CvnsRefusal.newer],
    ['version 0 with no frame at all', 'CVNS0:', CvnsRefusal.newer],
    ['lower-case prefix', 'cvns1:7K:1/1:EX:H*', CvnsRefusal.notCalculator],
    ['a web address', 'https://example.org/menu', CvnsRefusal.notCalculator],
    ['an empty text', '', CvnsRefusal.notCalculator],
    ['no version digits', 'CVNS:7K:1/1:EX:H*', CvnsRefusal.notCalculator],
    ['a lower-case set id', 'CVNS1:7k:1/1:EX:H*', CvnsRefusal.malformed],
    ['a letter outside the alphabet', 'CVNS1:7I:1/1:EX:H*', CvnsRefusal.malformed],
    ['a one-letter CRC', 'CVNS1:7K:1/1:E:H*', CvnsRefusal.malformed],
    ['index 0', 'CVNS1:7K:0/3:EX:H*', CvnsRefusal.malformed],
    ['count 0', 'CVNS1:7K:0/0:EX:H*', CvnsRefusal.malformed],
    ['an index above the count', 'CVNS1:7K:4/3:EX:H*', CvnsRefusal.malformed],
    ['a chunk not ending with *', 'CVNS1:7K:1/1:EX:H', CvnsRefusal.malformed],
    ['an empty chunk', 'CVNS1:7K:1/1:EX:*', CvnsRefusal.malformed],
    ['a line break inside the chunk', 'CVNS1:7K:1/1:EX:H\n*', CvnsRefusal.malformed],
    ['a signed index', 'CVNS1:7K:+1/3:EX:H*', CvnsRefusal.malformed],
    ['a count one beyond what a set can hold', `CVNS1:7K:1/${MAX_CODES + 1}:EX:H*`, CvnsRefusal.malformed],
    ['a huge count', 'CVNS1:7K:1/4294967297:EX:H*', CvnsRefusal.malformed],
    ['a count too long for any integer', `CVNS1:7K:1/${'9'.repeat(400)}:EX:H*`, CvnsRefusal.malformed],
    ['an index too long for any integer', `CVNS1:7K:${'9'.repeat(400)}/3:EX:H*`, CvnsRefusal.malformed],
  ];
  it.each(refused)('refuses %s', (_case, text, refusal) => {
    expect(CvnsCode.parse(text)).toBe(refusal);
  });
});
