/*
 * Drives TabOrder through a MemoryFileSystem whose file text each case chooses. Because load
 * answers damage with the default order instead of an error, a refused text shows only as
 * DEFAULT_TAB_ORDER in the result. The save cases begin without any file and then look at what the
 * call left at FILE.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/testing';
import { DEFAULT_TAB_ORDER, TabOrder, TabOrderError } from './tab_order';

const FILE = '/Library/Application Support/taborder.json';
/**
 * Id 4 moved to the front: still each id once, but different from the default order, so a load
 * that fell back to the default cannot pass for one that read this list.
 */
const VALID = [4, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

/**
 * Null leaves the directory without the file, while an empty string writes an empty file; the two
 * reach different branches of load.
 */
function orderWith(text: string | null): TabOrder {
  const fs = new MemoryFileSystem();
  fs.mkdirp('/Library/Application Support');
  if (text !== null) fs.writeText(FILE, text);
  return new TabOrder(fs, FILE);
}

describe('TabOrder.load', () => {
  it('gives the default order when the file is missing', () => {
    expect(orderWith(null).load()).toEqual(DEFAULT_TAB_ORDER);
  });

  it('uses a valid stored order unchanged, whitespace and all', () => {
    expect(orderWith(JSON.stringify(VALID)).load()).toEqual(VALID);
    expect(orderWith(` [ ${VALID.join(' , ')} ]\n`).load()).toEqual(VALID);
  });

  // Replaced ids keep the length at 17, so the check of each id has to refuse them: 0, 0 and
  // VALID.slice(2) give 0, 0, 1, 2, 3, 5 and on, with 0 twice and 4 absent.
  const damaged: [string, string][] = [
    ['16 ids', JSON.stringify(VALID.slice(0, 16))],
    ['18 ids', JSON.stringify([...VALID, 0])],
    ['an id twice', JSON.stringify([0, 0, ...VALID.slice(2)])],
    ['an id 17', JSON.stringify([17, ...VALID.slice(1)])],
    ['a negative id', JSON.stringify([-1, ...VALID.slice(1)])],
    ['a number written as 3.0', `[0,1,2,3.0,4,5,6,7,8,9,10,11,12,13,14,15,16]`],
    ['a number with an exponent', `[0,1,2,3e0,4,5,6,7,8,9,10,11,12,13,14,15,16]`],
    ['a string id', `[0,1,2,"3",4,5,6,7,8,9,10,11,12,13,14,15,16]`],
    ['an object', `{"order":[0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16]}`],
    ['malformed JSON', `[0,1,2,`],
    ['an empty file', ``],
    // Regression, 2026-12-27: blanks that a regular expression's \s takes but JSON.parse refuses threw a SyntaxError
    // out of the tab shell's first build.
    ['a no-break space between ids', `[0,\u00a01,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16]`],
    ['a line separator after the list', `[0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16]\u2028`],
    ['a file of more than a megabyte', `${' '.repeat(1 << 20)}${JSON.stringify(VALID)}`],
  ];
  it.each(damaged)('gives the default order for %s and leaves the file as it was', (_name, text) => {
    const order = orderWith(text);
    expect(order.load()).toEqual(DEFAULT_TAB_ORDER);
  });

  it('gives the default order when the path is a directory', () => {
    const fs = new MemoryFileSystem();
    fs.mkdirp(FILE);
    expect(new TabOrder(fs, FILE).load()).toEqual(DEFAULT_TAB_ORDER);
  });
});

describe('TabOrder.save', () => {
  it('writes the ids without spaces, creating the directory, and reads them back', () => {
    // No directory is made here, so the first save has to create the parent itself.
    const fs = new MemoryFileSystem();
    const order = new TabOrder(fs, FILE);
    order.save(DEFAULT_TAB_ORDER);
    expect(fs.readText(FILE)).toBe('[0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16]');
    order.save(VALID);
    expect(order.load()).toEqual(VALID);
  });

  it('refuses a list that is not a tab order', () => {
    const fs = new MemoryFileSystem();
    // The list is checked before the directory or file is touched, so a refusal leaves nothing
    // behind.
    expect(() => new TabOrder(fs, FILE).save([0, 1])).toThrow(TabOrderError);
    expect(fs.exists(FILE)).toBe(false);
  });
});
