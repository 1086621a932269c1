/*
 * Typed names holding bidirectional controls are refused by fileNameProblem, while incomingBase
 * strips them from handed-in names and still yields a usable base.
 */
import { describe, expect, it } from 'vitest';
import { fileNameProblem, incomingBase } from './sight_file';

/**
 * Must equal the message in fileNameProblem word for word, since toBe compares the whole string.
 */
const CONTROLS = 'A file name cannot contain "/", "\\" or control characters.';

// Regression, 2027-01: Save As kept U+202E, so "Noon\u202Ejvc.exe" showed as "Noonexe.cvj".
describe('bidirectional controls in names', () => {
  it.each([
    ['the right-to-left override', 'Noon\u202Ejvc.exe'],
    ['the left-to-right mark', 'Noon\u200E'],
    ['the Arabic letter mark', '\u061CNoon'],
    ['an isolate', 'Noon\u2067Fix\u2069'],
    ['an embedding', 'Noon\u202AFix\u202C'],
  ])('a typed name with %s is refused as a control character is', (_what, name) => {
    expect(fileNameProblem(name)).toBe(CONTROLS);
  });

  // Right-to-left letters lie outside the refused ranges; null means the name can be saved.
  it('a typed name of other scripts, written either way, is taken', () => {
    expect(fileNameProblem('מסע לחורטה')).toBeNull();
    expect(fileNameProblem('رحلة Horta')).toBeNull();
  });

  // The extension goes before the controls: in the last row the dot is at index 1, so ".cvj" is
  // cut, the lone mark is filtered out and the empty result takes the fallback.
  it.each([
    ['Noon\u202Ejvc.exe.cvj', 'Noonjvc.exe'],
    ['\u2066Passage\u2069.cv', 'Passage'],
    ['\u200F.cvj', 'Imported sights'],
  ])('a handed-in name %j gives the base %j', (displayName, base) => {
    expect(incomingBase(displayName)).toBe(base);
  });
});
