// The crafted files that once stalled the readers, each with the call that reads it as the app does. Built once,
// outside the timing; `run` answers what the reader said (a refusal's message, or what it read).
import { CvDoc, CvText, Fmt, ThreeBody, configureEngineHost } from '../../src/cvengine';
import { DocumentStore, PreferredTriad } from '../../src/corvane/state';
import { BplistUid, decodeIosSightArchive, type BplistValue } from '../../src/cvfiles';
import { writeBplist } from '../../src/cvfiles/testing/plist_writer';
import { MemoryFileSystem } from '../../src/platform/testing';

export interface CraftedInput {
  name: string;
  bytes: number;
  /** Puts back what a read changes (a file taken in), before each read and outside its timing. */
  prepare?: () => void;
  run: () => string;
}

const MiB = 1024 * 1024;
const DOCS = '/Documents';
const SUPPORT = '/Library/Application Support';
const INBOX = '/tmp/Inbox';

function answer(read: () => unknown): string {
  try {
    const v = read();
    return `read: ${typeof v === 'string' ? v : JSON.stringify(v)?.slice(0, 60)}`;
  } catch (e) {
    return `refused: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/**
 * A keyed archive of about `bytes` bytes whose "$objects" list references one empty data object at every one of
 * its four-byte slots: 4 million references in 16 MB. Read naively it decoded 4 million separate copies.
 */
function sharedReferenceArchive(bytes: number): Uint8Array {
  const slots = Math.floor((bytes - 160) / 4);
  return writeBplist(
    new Map<string, BplistValue>([
      ['$archiver', 'NSKeyedArchiver'],
      ['$version', 100000n],
      ['$objects', new Array<BplistValue>(slots).fill(new Uint8Array(0))],
      ['$top', new Map([['SiteArchive', new BplistUid(1n)]])],
    ]),
    { refSize: 4 },
  );
}

function olderCvOfEscapes(bytes: number): string {
  const settings = `${new Array<string>(39).fill('0').join(' ')}\n`;
  const head = 'CV-SIGHTS 1\n';
  const pairs = Math.floor((bytes - head.length - settings.length - 1) / 2);
  return `${head}${'\\n'.repeat(pairs)}\n${settings}`;
}

/** Bytes of an ASCII text, made without the text in between. */
function asciiBytes(parts: readonly [string, number][]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, [part, times]) => n + part.length * times, 0));
  let at = 0;
  for (const [part, times] of parts) {
    const unit = Uint8Array.from(part, (c) => c.charCodeAt(0));
    for (let i = 0; i < times; i++, at += unit.length) out.set(unit, at);
  }
  return out;
}

const SETTINGS_LIST = new Array<string>(39).fill('0').join(',');
const CVJ_HEAD = `{"format":"corvane-sights","version":1,"comment":"","importedFrom":"","settings":[${SETTINGS_LIST}],"rows":`;
const ZERO_ROW = `[${new Array<string>(15).fill('0').join(',')}]`;

/** 16 MiB of nested lists: alone, or as the rows of a sight file. */
function nestedLists(head: string): Uint8Array {
  const depth = Math.floor((16 * MiB - head.length - 1) / 2);
  return asciiBytes([[head, 1], ['[', depth], [']', depth], [head === '' ? '' : '}', 1]]);
}

/** A sight file of `rows` rows of 15 zeros, written compact: 32 bytes a row. */
function cvjOfRows(rows: number): Uint8Array {
  return asciiBytes([[CVJ_HEAD, 1], ['[', 1], [ZERO_ROW, 1], [`,${ZERO_ROW}`, rows - 1], [']}', 1]]);
}

/** An older sight file of `sights` sight lines of 15 zeros: 30 bytes a sight. */
function olderCvOfSights(sights: number): Uint8Array {
  return asciiBytes([['CV-SIGHTS 1\n\n', 1], [`${new Array<string>(39).fill('0').join(' ')}\n`, 1], [`${new Array<string>(15).fill('0').join(' ')}\n`, sights]]);
}

/** Every crafted input over one fresh file tree, the engine configured on it. */
export function craftedInputs(): CraftedInput[] {
  const fs = new MemoryFileSystem();
  for (const dir of [DOCS, SUPPORT, INBOX]) fs.mkdirp(dir);
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  const store = new DocumentStore(fs, DOCS, SUPPORT);

  const archive16 = sharedReferenceArchive(16_000_000);
  const archive4 = sharedReferenceArchive(4_000_000);
  fs.writeBytes(`${INBOX}/shared.cv`, archive4);

  const escapes = olderCvOfEscapes(16 * MiB);
  fs.writeText(`${DOCS}/escapes.cv`, escapes);

  fs.writeBytes(`${DOCS}/huge.3b`, new Uint8Array(64 * MiB).fill(0x31));

  const digits = `${'1'.repeat(40_000)}x,2.001,3.001`;
  fs.writeText(`${SUPPORT}/preferred_triad.txt`, digits);

  const longText = '航'.repeat(MiB);

  const nested = nestedLists('');
  fs.writeBytes(`${INBOX}/nested.cvj`, nested);
  const nestedRows = nestedLists(CVJ_HEAD);
  fs.writeBytes(`${INBOX}/nested rows.cvj`, nestedRows);
  const manyRows = cvjOfRows(524_000);
  const bigCv = olderCvOfSights(500_000);
  // The start-up conversion runs over a documents folder of its own, holding that one file.
  const leftDocs = '/Left';
  fs.mkdirp(leftDocs);
  const leftStore = new DocumentStore(fs, leftDocs, `${SUPPORT}/left`);
  fs.writeBytes(`${DOCS}/nested.cvj`, nested);
  fs.writeBytes(`${DOCS}/rows.cvj`, manyRows);
  fs.writeBytes(`${DOCS}/big.cv`, bigCv);
  const engineRead = (read: (doc: CvDoc) => void) => () =>
    answer(() => {
      const doc = new CvDoc();
      try {
        read(doc);
        return doc.siteCountWithFiller;
      } finally {
        doc.dispose();
      }
    });
  const handIn = (name: string, bytes: Uint8Array) => () => {
    for (const e of fs.list(DOCS)) if (e.name.startsWith(name.slice(0, name.lastIndexOf('.')))) fs.delete(`${DOCS}/${e.name}`);
    fs.writeBytes(`${INBOX}/${name}`, bytes);
  };
  const taken = (name: string) => () =>
    answer(() => store.copyIn(`${INBOX}/${name}`, name) ?? `refused: ${store.lastMessage}; kept: ${fs.list(DOCS).map((e) => e.name).filter((n) => n.startsWith(name.slice(0, 3))).join(', ') || 'none'}`);

  return [
    {
      name: 'keyed archive, 4 million references to one object',
      bytes: archive16.length,
      run: () => answer(() => decodeIosSightArchive(archive16).sights.length),
    },
    {
      name: 'keyed archive: is it a sight file?',
      bytes: archive4.length,
      run: () => answer(() => store.isSightFile(`${INBOX}/shared.cv`)),
    },
    {
      name: 'older .cv whose comment is escapes',
      bytes: escapes.length,
      run: () =>
        answer(() => {
          const doc = new CvDoc();
          try {
            doc.readLegacyCv(`${DOCS}/escapes.cv`);
            return doc.siteCountWithFiller;
          } finally {
            doc.dispose();
          }
        }),
    },
    {
      name: 'three-body read of a huge file',
      bytes: 64 * MiB,
      run: () => answer(() => ThreeBody.read(`${DOCS}/huge.3b`)),
    },
    {
      name: 'preferred triad of 40,000 digits',
      bytes: digits.length,
      run: () => answer(() => new PreferredTriad({ fs, path: `${SUPPORT}/preferred_triad.txt` }).codes),
    },
    {
      name: '16 MiB of nested lists: is it a sight file?',
      bytes: nested.length,
      run: () => answer(() => store.isSightFile(`${INBOX}/nested.cvj`)),
    },
    {
      name: 'sight file whose rows nest 16 MiB deep: is it one?',
      bytes: nestedRows.length,
      run: () => answer(() => store.isSightFile(`${INBOX}/nested rows.cvj`)),
    },
    {
      name: 'sight file of 524,000 rows: is it a sight file?',
      bytes: manyRows.length,
      // Refused for its size, it is let go: handed in again before each read.
      prepare: () => fs.writeBytes(`${INBOX}/rows.cvj`, manyRows),
      run: () => answer(() => store.isSightFile(`${INBOX}/rows.cvj`)),
    },
    {
      name: 'sight file of 524,000 rows handed in',
      bytes: manyRows.length,
      prepare: handIn('Rows.cvj', manyRows),
      run: taken('Rows.cvj'),
    },
    {
      name: 'older .cv of 500,000 sights handed in',
      bytes: bigCv.length,
      prepare: handIn('Big.cv', bigCv),
      run: taken('Big.cv'),
    },
    {
      name: 'older .cv of 500,000 sights: start-up conversion',
      bytes: bigCv.length,
      prepare: () => {
        for (const e of fs.list(leftDocs)) fs.delete(`${leftDocs}/${e.name}`);
        fs.writeBytes(`${leftDocs}/Left.cv`, bigCv);
      },
      run: () => answer(() => leftStore.convertOldFiles()),
    },
    {
      name: 'engine reader: 16 MiB of nested lists',
      bytes: nested.length,
      run: engineRead((doc) => doc.readCvj(`${DOCS}/nested.cvj`)),
    },
    {
      name: 'engine reader: sight file of 524,000 rows',
      bytes: manyRows.length,
      run: engineRead((doc) => doc.readCvj(`${DOCS}/rows.cvj`)),
    },
    {
      name: 'engine reader: older .cv of 500,000 sights',
      bytes: bigCv.length,
      run: engineRead((doc) => doc.readLegacyCv(`${DOCS}/big.cv`)),
    },
    {
      name: 'refusal quoting a text of 1 Mi characters',
      bytes: longText.length,
      run: () => answer(() => String(CvText.parse(Fmt.ddm, longText))),
    },
  ];
}
