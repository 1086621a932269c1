/*
 * Checks the naming rules behind the Save Sight page by calling its plain functions, with no page
 * rendered. The cases go from the name shown for editing, through the refusals and the added
 * extension, to the question asked before a file is replaced, which is also the order in which a
 * save meets them. They share no state.
 */
import { describe, expect, it } from 'vitest';
import { SightFile } from '../../state';
import { FILENAME_REQUIRED, FILE_EXISTS, editableName, fullSaveName, nameRefusal, replaceQuestion, sampleWarning } from './save_sights';

/**
 * Only `list` is needed, as replaceQuestion takes nothing else of the store.
 */
const listing = (...names: string[]) => ({ list: () => names.map((n) => new SightFile(`/Documents/${n}`)) });

describe('the Save Sight page', () => {
  // One ending at most is removed, because the pattern is anchored to the end: "a.cvj.cvj" keeps
  // its first ".cvj".
  const names: [string | null, string][] = [
    [null, ''],
    ['Noon.cvj', 'Noon'],
    ['Noon.CVJ', 'Noon'],
    ['Noon.cv', 'Noon'],
    ['Noon.txt', 'Noon.txt'],
    ['a.cvj.cvj', 'a.cvj'],
  ];
  it.each(names)('shows the document %s as %j in the file-name field', (name, shown) => {
    expect(editableName(name)).toBe(shown);
  });

  // The text is trimmed before it is judged, so " .. " is refused as "..", while "..Noon" passes.
  const refusals: [string, string | null][] = [
    ['  ', FILENAME_REQUIRED],
    ['.cvj', FILENAME_REQUIRED],
    ['.', '"." cannot be a file name.'],
    [' .. ', '".." cannot be a file name.'],
    ['Log/Noon', 'A file name cannot contain "/", "\\" or control characters.'],
    ['Log\\Noon', 'A file name cannot contain "/", "\\" or control characters.'],
    ['Noon\u0007', 'A file name cannot contain "/", "\\" or control characters.'],
    ['Noon\nFix', 'A file name cannot contain "/", "\\" or control characters.'],
    [' Noon Fix ', null],
    ['..Noon', null],
  ];
  it.each(refusals)('refuses the name %j before asking anything, saying why', (typed, why) => {
    expect(nameRefusal(typed)).toBe(why);
  });

  it('adds ".cvj" unless the name ends so in any case', () => {
    expect([fullSaveName('Noon'), fullSaveName('Noon.CVJ'), fullSaveName('Noon.cv')]).toEqual(['Noon.cvj', 'Noon.CVJ', 'Noon.cv.cvj']);
  });

  it('asks the sample question for a sample name in another case, and not "File exists. Replace?"', () => {
    const samples = ['Sun Run Sun.cvj', 'Harbour Approach.3b'];
    // The sample is listed as a file too, which proves that the sample check comes first; the
    // warning quotes the sample's own spelling.
    expect(replaceQuestion('sun run sun.CVJ', samples, listing('Sun Run Sun.cvj'))).toBe(sampleWarning('Sun Run Sun.cvj'));
    expect(sampleWarning('Sun Run Sun.cvj')).toBe(
      "Sun Run Sun.cvj is a sample. Samples are replaced with the manual's copy at each update, so save under another name to keep your changes.",
    );
  });

  it('asks before replacing a listed file, but not for a namesake that is only an older .cv file', () => {
    expect(replaceQuestion('noon.cvj', [], listing('Noon.cvj'))).toBe(FILE_EXISTS);
    expect(replaceQuestion('Noon.cvj', [], listing('Noon.cv'))).toBeNull();
    expect(replaceQuestion('Dusk.cvj', [], listing('Noon.cvj'))).toBeNull();
  });

  it('asks before replacing a file whose name differs only in how its accent is composed (regression, 2026-12)', () => {
    // A single U+00E9 must match "e" followed by the combining U+0301, though the strings differ
    // in length.
    expect(replaceQuestion('Caf\u00e9.cvj', [], listing('Cafe\u0301.cvj'))).toBe(FILE_EXISTS);
    expect(replaceQuestion('CAFE\u0301.cvj', ['Caf\u00e9.cvj'], listing())).toBe(sampleWarning('Caf\u00e9.cvj'));
  });
});
