// The crafted files that once stalled the readers, each with the call that reads it as the app does. Built once,
// outside the timing; `run` answers what the reader said (a refusal's message, or what it read).
import { CvDoc, CvText, Fmt, ThreeBody, configureEngineHost } from '../../src/cvengine';
import { DocumentStore, PreferredTriad } from '../../src/corvane/state';
import { BplistUid, decodeIosSightArchive, type BplistValue } from '../../src/cvfiles';
import { writeBplist } from '../../src/cvfiles/fixtures/plist_writer';
import { MemoryFileSystem } from '../../src/platform/testing';

export interface CraftedInput {
  name: string;
  bytes: number;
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
      name: 'refusal quoting a text of 1 Mi characters',
      bytes: longText.length,
      run: () => answer(() => String(CvText.parse(Fmt.ddm, longText))),
    },
  ];
}
