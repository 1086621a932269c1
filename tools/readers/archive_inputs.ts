// Generated inputs for the property-list reader and the keyed-archive reader, shared by their property tests and
// the readers' benchmark: values written by the test writer, archives as the older generation wrote them, the same
// with one part spoiled, and their bytes edited.
import fc from 'fast-check';
import {
  BplistFormatException,
  BplistUid,
  IosArchiveException,
  TextFormatError,
  decodeBplist,
  decodeIosSightArchive,
  type BplistValue,
} from '../../src/cvfiles';
import { sightArchive, sightArchiveTop, type ArchiveContent } from '../../src/cvfiles/testing/archives';
import { writeBplist } from '../../src/cvfiles/testing/plist_writer';
import { type ReaderCase, anyText, readerTrials, stretched } from './arbitraries';

export { sightArchive };

const int64 = fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n });

/** Any value the reader can give back: every scalar kind, data, UIDs, lists and dictionaries up to four deep. */
export const plistValue: fc.Arbitrary<BplistValue> = fc.letrec<{ value: BplistValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    int64,
    fc.double(),
    fc.string({ maxLength: 20 }),
    anyText(20),
    fc.uint8Array({ maxLength: 24 }),
    int64.map((v) => new BplistUid(v)),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.array(fc.tuple(fc.string({ maxLength: 8 }), tie('value')), { maxLength: 5 }).map((entries) => new Map(entries)),
  ),
})).value;

/** The bytes with up to four edits: a byte set anywhere, most often in the trailer or the offset table, or a cut. */
export function editedBytes(bytes: fc.Arbitrary<Uint8Array>): fc.Arbitrary<Uint8Array> {
  const edit = fc.record({ op: fc.constantFrom('set', 'set', 'set', 'cut'), at: fc.nat(), value: fc.nat(255) });
  return fc.tuple(bytes, fc.array(edit, { minLength: 1, maxLength: 4 }), fc.boolean()).map(([original, edits, nearEnd]) => {
    let out = original.slice();
    for (const e of edits) {
      if (out.length === 0) break;
      // Half the edits land in the last 64 bytes: the trailer and the offset table, where a byte moves everything.
      const at = nearEnd ? out.length - 1 - (e.at % Math.min(64, out.length)) : e.at % out.length;
      if (e.op === 'cut') out = out.slice(0, at);
      else out[at] = e.value;
    }
    return out;
  });
}

const bplistOf = (v: BplistValue) => writeBplist(v);

/** Bytes around the format: written values, their edits, stretched containers, bytes after a good header. */
export const bplistInputs: fc.Arbitrary<Uint8Array> = fc.oneof(
  plistValue.map(bplistOf),
  editedBytes(plistValue.map(bplistOf)),
  stretched(fc.constantFrom('a', 'ab')).map((s) => writeBplist([s, s.split('')])),
  fc.uint8Array({ minLength: 32, maxLength: 200 }).map((b) => Uint8Array.from([...'bplist00'].map((c) => c.charCodeAt(0)).concat(Array.from(b)))),
);

const doubles = (n: number) => fc.array(fc.double(), { minLength: n, maxLength: n });

/** The content of an archive the older generation could have written: any comment, settings and up to six sights. */
export const archiveContent: fc.Arbitrary<ArchiveContent> = fc.record({
  comment: fc.oneof(
    fc.constant({ kind: 'none' as const }),
    fc.record({ kind: fc.constantFrom('plain' as const, 'object' as const), text: fc.oneof(anyText(40), fc.string()) }),
  ),
  settings: doubles(39),
  elements: fc.array(doubles(15), { minLength: 1, maxLength: 7 }),
});

type Slot = { holder: BplistValue[] | Map<string, BplistValue>; key: number | string };

/** Every (container, key) slot of a value tree, so that one of them can be spoiled. */
function slots(v: BplistValue, out: Slot[] = []): Slot[] {
  if (Array.isArray(v)) {
    v.forEach((item, i) => {
      out.push({ holder: v, key: i });
      slots(item, out);
    });
  } else if (v instanceof Map) {
    for (const [k, item] of v) {
      out.push({ holder: v, key: k });
      slots(item, out);
    }
  }
  return out;
}

/** An archive with one value anywhere in it (a class name, a count of doubles, a UID) replaced by any value. */
const spoiledArchive = fc.tuple(archiveContent, fc.nat(), plistValue).map(([content, pick, value]) => {
  const top = sightArchiveTop(content);
  const all = slots(top);
  const { holder, key } = all[pick % all.length];
  if (holder instanceof Map) holder.set(key as string, value);
  else holder[key as number] = value;
  return writeBplist(top);
});

/** Bytes around the keyed-archive format: good archives, spoiled ones, and their bytes edited. */
export const archiveInputs: fc.Arbitrary<Uint8Array> = fc.oneof(
  archiveContent.map(sightArchive),
  spoiledArchive,
  editedBytes(archiveContent.map(sightArchive)),
);

function outcome(read: () => unknown, refusal: new (...args: never[]) => Error): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch (e) {
    if (e instanceof refusal || e instanceof TextFormatError) return 'refused';
    throw e;
  }
}

export const archiveReaderCases: ReaderCase[] = [
  { name: 'binary property list', trials: readerTrials(bplistInputs, (b) => outcome(() => decodeBplist(b), BplistFormatException)) },
  { name: 'keyed archive', trials: readerTrials(archiveInputs, (b) => outcome(() => decodeIosSightArchive(b), IosArchiveException)) },
];
