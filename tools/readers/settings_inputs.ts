// Generated inputs for the small settings files of the support directory: the preferred triad, the tab order, the
// preference files, the sight filters and the defaults. Shared by their property tests and the readers' benchmark;
// each case reads through a fresh file tree from `makeFs`, as the app does at start-up.
import fc from 'fast-check';
import {
  DEFAULT_TAB_ORDER,
  PreferredTriad,
  SightSelection,
  TabOrder,
  formatTriad,
  isTabOrder,
  isTriadCode,
  readPreferenceObject,
} from '../../src/corvane/state';
import { decodeDefaults, encodeDefaults } from '../../src/corvane/state/defaults_file';
import type { SyncFileSystem } from '../../src/platform';
import { type ReaderCase, anyText, mutated, numberToken, readerTrials, stretched } from './arbitraries';

const SUPPORT = '/Library/Application Support';

/** Three distinct triad codes, 1000 to 4999, sorted. */
export const triadCodes = fc
  .uniqueArray(fc.integer({ min: 1000, max: 4999 }), { minLength: 3, maxLength: 3 })
  .map((codes) => [...codes].sort((a, b) => a - b));

/** Any text a settings file could hold: JSON of any shape, edited good files, stretched runs, anything at all. */
function settingsTexts(good: fc.Arbitrary<string>, pieces: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    good,
    mutated(good),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    stretched(fc.constantFrom(...pieces)),
    anyText(60),
  );
}

export const triadTexts = fc.oneof(
  settingsTexts(triadCodes.map(formatTriad), ['1', ',', ' ', '2.057', '\u00a0']),
  fc.array(fc.oneof(numberToken, fc.constantFrom(' 2.057', '4.9995', '2.0575')), { minLength: 2, maxLength: 4 }).map((parts) => parts.join(',')),
);

export const tabOrderTexts = settingsTexts(
  fc.shuffledSubarray([...DEFAULT_TAB_ORDER], { minLength: 17, maxLength: 17 }).map((ids) => JSON.stringify(ids)),
  ['[', '0,', ' ', '\u00a0', '\ufeff', '1'],
);

const preferenceTexts = settingsTexts(fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue()).map((o) => JSON.stringify(o)), ['{', '"a":', ' ', '[']);

const sightFilterTexts = settingsTexts(
  fc
    .array(fc.record({ path: fc.string(), filter: fc.string(), pair: fc.string(), digest: fc.string() }, { requiredKeys: [] }), { maxLength: 5 })
    .map((entries) => JSON.stringify(entries)),
  ['[{"path":"a"},', '\\t', ' '],
);

const defaultsTexts = settingsTexts(
  fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { minLength: 39, maxLength: 39 }).map(encodeDefaults),
  ['{"settings":{', '"Limb":1,', ' '],
);

function writeFile(makeFs: () => SyncFileSystem, name: string, text: string): { fs: SyncFileSystem; path: string } {
  const fs = makeFs();
  fs.mkdirp(SUPPORT);
  const path = `${SUPPORT}/${name}`;
  fs.writeText(path, text);
  return { fs, path };
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

export function settingsReaderCases(makeFs: () => SyncFileSystem): ReaderCase[] {
  return [
    {
      name: 'preferred triad',
      trials: readerTrials(triadTexts, (text) => {
        const codes = new PreferredTriad(writeFile(makeFs, 'preferred_triad.txt', text)).codes;
        if (codes === null) return 'refused';
        const valid = codes.length === 3 && codes.every((c, i) => isTriadCode(c) && (i === 0 || c > codes[i - 1]));
        check(valid, `not a triad: ${codes.join(',')}`);
        return 'read';
      }),
    },
    {
      name: 'tab order',
      trials: readerTrials(tabOrderTexts, (text) => {
        const { fs, path } = writeFile(makeFs, 'taborder.json', text);
        const order = new TabOrder(fs, path).load();
        check(isTabOrder(order), `not a tab order: ${order.join(',')}`);
        return order.join() === DEFAULT_TAB_ORDER.join() ? 'refused' : 'read';
      }),
    },
    {
      name: 'preference file',
      trials: readerTrials(preferenceTexts, (text) => (readPreferenceObject(writeFile(makeFs, 'gps.json', text)) === null ? 'refused' : 'read')),
    },
    {
      name: 'sight filters',
      trials: readerTrials(sightFilterTexts, (text) => {
        const { fs, path } = writeFile(makeFs, 'sight_filter.json', text);
        new SightSelection(fs, path, () => 0, () => []).bind('a.cvj');
        return 'read';
      }),
    },
    {
      name: 'defaults',
      trials: readerTrials(defaultsTexts, (text) => {
        try {
          const settings = decodeDefaults(text, new Array<number>(39).fill(0));
          check(settings.length === 39, 'not 39 settings');
          return 'read';
        } catch (e) {
          // The store passes over a damaged file: malformed JSON, or its own refusal of the shape.
          if (e instanceof SyntaxError || (e instanceof Error && e.constructor === Error)) return 'refused';
          throw e;
        }
      }),
    },
  ];
}
