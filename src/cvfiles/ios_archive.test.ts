/*
 * Exercises the reader of older keyed archives against stored fixtures and generated input.
 * Expected numbers come from the fixture helpers, so a decoded archive is compared with values
 * built apart from the reader. Refusals are pinned down to their message text, which also fixes
 * the order of the reader's checks, since it stops at the first problem. The import tests run the
 * same decoding into a small in-memory document and look at what it holds afterwards, and the
 * closing property tests repeat reading and refusing over random archives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { archiveContent, archiveReaderCases } from '../../tools/readers/archive_inputs';
import { sightArchive } from './testing/archives';
import { writeBplist } from './testing/plist_writer';
import type { BplistValue } from './bplist';
import {
  IOS_ARCHIVE_MAX_BYTES,
  IosArchiveException,
  decodeIosSettingsFile,
  decodeIosSightArchive,
  importIosSightArchive,
  type IosArchiveDocument,
} from './ios_archive';
import { fixture, fixtureSetting, fixtureSight, objectOffsets } from './fixtures/fixtures';

/**
 * Index i is settings slot i. The length is written out instead of taken from
 * `IOS_SETTINGS_COUNT`, so changing that constant makes these comparisons fail.
 */
const settings = Array.from({ length: 39 }, (_, i) => fixtureSetting(i));

/**
 * Turns a refusal into its message for comparison. Another error type is rethrown, so it fails the
 * test under its own name, and a read that succeeds fails too.
 */
function refusal(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof IosArchiveException) return e.message;
    throw e;
  }
  throw new Error('read without refusal');
}

describe('decodeIosSightArchive reads what the older generation wrote', () => {
  it('reads the comment, the 39 settings and the sights without the first element', () => {
    const a = decodeIosSightArchive(fixture('archive_three_sights'));
    expect(a.comment).toBe('Passage to Horta');
    expect(a.settings).toEqual(settings);
    expect(a.sights).toEqual([fixtureSight(1), fixtureSight(2), fixtureSight(3)]);
  });

  // Null results arise in two ways: an absent key becomes null through `?? null`, and a reference
  // to the entry "$null" resolves to null. Text likewise comes either from a bare string or from
  // the `NS.string` of an archived string object.
  it.each([
    ['archive_plain_comment', 'Noon sights'],
    ['archive_inline_comment', 'Inline comment'],
    ['archive_null_comment', null],
    ['archive_no_comment', null],
  ])('comment of %s', (name, comment) => {
    const a = decodeIosSightArchive(fixture(name));
    expect(a.comment).toBe(comment);
    expect(a.sights).toEqual([fixtureSight(1)]);
  });

  it('accepts an NSArray for the sight list', () => {
    expect(decodeIosSightArchive(fixture('archive_nsarray')).sights).toEqual([fixtureSight(1), fixtureSight(2)]);
  });

  it('gives no sights when the list holds only its first element', () => {
    expect(decodeIosSightArchive(fixture('archive_filler_only')).sights).toEqual([]);
  });

  // A real decodes to the number 100000 and an integer to the bigint 100000n. Strict comparison
  // never equates the two, so the reader has to test for both.
  it('accepts the version written as a real', () => {
    expect(decodeIosSightArchive(fixture('archive_real_version')).sights).toHaveLength(3);
  });
});

describe('decodeIosSightArchive refuses at the first problem, naming the place', () => {
  // Offset of the first object whose marker has high nibble 3, the date marker. The reader quotes
  // that same marker position, so the table below needs it before its rows are built.
  const dateAt = (() => {
    const bytes = fixture('archive_unreferenced_date');
    return objectOffsets(bytes).find((o) => bytes[o] >> 4 === 0x3);
  })();
  // Byte counts in these messages are eight per double: 304 bytes hold 38 settings where 39 need
  // 312, and 112 bytes hold 14 sight values where 15 need 120.
  it.each([
    ['archive_two_top_keys', 'archive root is [SiteArchive, Extra], expected [SiteArchive]'],
    ['settings_dat', 'archive root is [Settings], expected [SiteArchive]'],
    ['archive_short_settings', 'Settings.l6 is 304 bytes, expected 312 (39 doubles)'],
    ['archive_settings_extra_key', 'Settings has an unknown key "Settings.l7"'],
    ['archive_settings_no_field', 'Settings.l6 is not a byte field'],
    ['archive_settings_text_field', 'Settings.l6 is not a byte field'],
    ['archive_settings_no_classname', 'Settings has no $classname'],
    ['archive_site_extra_key', 'Site has an unknown key "Site.Note"'],
    ['archive_site_wrong_class', 'sight element 2 is class Sight, expected Site'],
    ['archive_site_short', 'Site.Site (element 1) is 112 bytes, expected 120 (15 doubles)'],
    // The first element is not kept but is checked like the others.
    ['archive_filler_short', 'Site.Site (element 0) is 112 bytes, expected 120 (15 doubles)'],
    ['archive_missing_object', 'TIMutableArray.objArray refers to missing object 999'],
    ['archive_no_site_array', 'SiteArchive has no "SiteArchive.SiteArray"'],
    ['archive_objects_not_list', 'NSMutableArray has no NS.objects list'],
    ['archive_wrong_array_class', 'TIMutableArray.objArray is class NSSet, expected {NSMutableArray, NSArray}'],
    ['archive_comment_number', 'SiteArchive.Comment is class NSNumber, expected NSString'],
    ['archive_comment_integer', 'SiteArchive.Comment is not a string'],
    ['archive_comment_extra_key', 'NSMutableString has an unknown key "NS.bytes"'],
    ['archive_comment_no_text', 'SiteArchive.Comment is not a string'],
    ['archive_root_wrong_class', 'the archive root is class SiteList, expected SiteArchive'],
    ['archive_root_not_object', 'the archive root is not an archived object'],
    ['archive_wrong_archiver', 'not an NSKeyedArchiver archive ($archiver is NSArchiver)'],
    ['archive_no_archiver', 'not an NSKeyedArchiver archive ($archiver is null)'],
    ['archive_wrong_version', 'unsupported archive $version 99999 (expected 100000)'],
    ['archive_no_objects', 'archive has no $objects list or $top dictionary'],
    ['archive_top_list', 'archive has no $objects list or $top dictionary'],
    ['plist_not_dictionary', 'plist root is not a dictionary'],
    // Nobody refers to the date, yet it sits in $objects and refuses the file.
    ['archive_unreferenced_date', `not a readable binary plist: dates are not used by Corvane archives (at ${dateAt})`],
    ['plist_cycle', 'not a readable binary plist: object 0 refers to itself (cycle)'],
  ])('%s', (name, message) => {
    expect(refusal(() => decodeIosSightArchive(fixture(name)))).toBe(message);
  });

  it('refuses a crafted exponential file with the reader message', () => {
    // Left open at the end because the reader has separate limits for references, built containers
    // and copied bytes, each with its own wording after this prefix.
    expect(refusal(() => decodeIosSightArchive(fixture('plist_exponential')))).toMatch(
      /^not a readable binary plist: shared objects expand beyond /,
    );
  });

  it('quotes a long value in a message only up to 200 characters', () => {
    // The ids 0 to 999 print as 4,890 characters with separators and brackets, far past the cut. A
    // map with `$archiver` alone is enough, as that key is checked before the version, objects and
    // top.
    const ids = Array.from({ length: 1000 }, (_, i) => BigInt(i));
    const bytes = writeBplist(new Map<string, BplistValue>([['$archiver', ids]]));
    const whole = `[${ids.join(', ')}]`;
    expect(refusal(() => decodeIosSightArchive(bytes))).toBe(`not an NSKeyedArchiver archive ($archiver is ${whole.slice(0, 200)}...)`);
  });

  it('refuses an archive larger than 16 MiB before decoding it', () => {
    const bytes = new Uint8Array(IOS_ARCHIVE_MAX_BYTES + 1);
    // A valid archive at the front does not make the buffer readable: the trailer is taken from
    // the last 32 bytes, which stay zero. Decoding would complain about trailer sizes, so the size
    // message shows that the limit is tested first.
    bytes.set(fixture('archive_three_sights'));
    expect(refusal(() => decodeIosSightArchive(bytes))).toBe(
      `the archive of ${IOS_ARCHIVE_MAX_BYTES + 1} bytes is larger than any sight archive (at most ${IOS_ARCHIVE_MAX_BYTES})`,
    );
  });

  it('passes a non-ASCII byte error through unwrapped', () => {
    const bytes = fixture('archive_wrong_archiver');
    // 0x5a marks an ASCII string of 10 characters and 0x4e is its first letter, "N".
    const at = objectOffsets(bytes).find((o) => bytes[o] === 0x5a && bytes[o + 1] === 0x4e); // "NSArchiver"
    expect(at).toBeDefined();
    // 0xce is 0x4e with the top bit set, 206, so the ASCII check throws `TextFormatError`. Only
    // `BplistFormatException` is rewrapped by the archive reader.
    bytes[(at ?? 0) + 1] = 0xce;
    expect(() => decodeIosSightArchive(bytes)).toThrow(expect.objectContaining({ name: 'TextFormatError' }));
  });

  it('text form of the error', () => {
    expect(String(new IosArchiveException('x'))).toBe('IosArchiveException: x');
  });
});

describe('decodeIosSettingsFile', () => {
  it('reads the 39 settings of settings.dat', () => {
    expect(decodeIosSettingsFile(fixture('settings_dat'))).toEqual(settings);
  });

  it('refuses a sight archive', () => {
    expect(refusal(() => decodeIosSettingsFile(fixture('archive_three_sights')))).toBe(
      'archive root is [SiteArchive], expected [Settings]',
    );
  });
});

/**
 * Starts with recognisable old content, so a test can tell replaced values from untouched ones.
 * `calls` records the order of clearing and adding.
 */
class FakeDocument implements IosArchiveDocument {
  settings: number[] = [1, 2, 3];
  comment = 'old comment';
  rows: number[][] = [[9], [9]];
  calls: string[] = [];
  clearSites(): void {
    this.calls.push('clear');
    this.rows = [];
  }
  addSite(values: number[]): number {
    this.calls.push('add');
    this.rows.push(values);
    return this.rows.length - 1;
  }
}

describe('importIosSightArchive', () => {
  it('puts settings, a filler row, the sights and the comment into the document', () => {
    const doc = new FakeDocument();
    const a = importIosSightArchive(fixture('archive_three_sights'), doc);
    expect(doc.settings).toEqual(settings);
    // The old rows are gone and the zero row takes index 0, so sight n sits at row n.
    expect(doc.rows).toEqual([new Array(15).fill(0), fixtureSight(1), fixtureSight(2), fixtureSight(3)]);
    expect(doc.comment).toBe('Passage to Horta');
    expect(a.sights).toHaveLength(3);
  });

  it('adds no filler when there are no sights, and writes the empty comment for none', () => {
    const doc = new FakeDocument();
    importIosSightArchive(fixture('archive_filler_only'), doc);
    expect(doc.rows).toEqual([]);
    // Checked before the second import, which appends further calls to the same document.
    expect(doc.calls).toEqual(['clear']);
    importIosSightArchive(fixture('archive_null_comment'), doc);
    expect(doc.comment).toBe('');
  });

  it('leaves the document untouched when decoding fails', () => {
    const doc = new FakeDocument();
    // The short record is found after the comment and settings have been decoded. Nothing reaches
    // the document even so, because decoding completes before the first assignment.
    expect(() => importIosSightArchive(fixture('archive_site_short'), doc)).toThrow(IosArchiveException);
    expect(doc.settings).toEqual([1, 2, 3]);
    expect(doc.rows).toEqual([[9], [9]]);
    expect(doc.comment).toBe('old comment');
  });
});

describe('decodeIosSightArchive over generated archives', () => {
  it('reads any comment (lone surrogates kept), the settings and the sights exactly', () => {
    fc.assert(
      fc.property(archiveContent, (content) => {
        const a = decodeIosSightArchive(sightArchive(content));
        expect(a.comment).toBe(content.comment.kind === 'none' ? null : content.comment.text);
        // The generated first element is sliced off because the reader checks it but does not
        // return it.
        expect([a.settings, a.sights]).toEqual([content.settings, content.elements.slice(1)]);
      }),
      { numRuns: 300 },
    );
  });

  it('reads or refuses spoiled and edited archives, never with another error', () => {
    const [, archive] = archiveReaderCases;
    // `void` discards the trial's result, since fast-check would take a returned false as a
    // failure. Only a thrown error fails this property.
    fc.assert(fc.property(archive.trials, (trial) => void trial.run()), { numRuns: 500 });
  });
});
