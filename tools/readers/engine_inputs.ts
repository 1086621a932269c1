// Generated inputs for the engine's file readers (".cv", ".cvj", ".3b") and for the cutter of quoted texts, shared by
// their property tests and the readers' benchmark.
import fc from 'fast-check';
import { quoted } from '../../engine/core/quoted';
import { EngineFailure, Status } from '../../engine/core/status';
import { SETTINGS_COUNT } from '../../engine/doc/settings_index';
import { SIGHT_SLOTS } from '../../engine/doc/sight_record';
import { decodeCvj, encodeCvj } from '../../engine/files/cvj';
import type { DocumentContent } from '../../engine/files/document_content';
import { decodeLegacyCv } from '../../engine/files/legacy_cv';
import { THREE_BODY_VALUES, formatThreeBody, parseThreeBody } from '../../engine/three_body/file_format';
import { type ReaderCase, anyText, fileText, mutated, numberToken, readerTrials, stretched } from './arbitraries';

const doubles = (n: number) => fc.array(fc.double(), { minLength: n, maxLength: n });

/** A document: any comment and source name, any doubles (NaN, infinities and -0 included), up to six sights. */
export const documentContent: fc.Arbitrary<DocumentContent> = fc
  .record({ comment: anyText(60), importedFrom: anyText(20), settings: doubles(SETTINGS_COUNT), sights: fc.array(doubles(SIGHT_SLOTS), { maxLength: 6 }) })
  .map(({ comment, importedFrom, settings, sights }) => ({
    comment,
    importedFrom,
    settings: Float64Array.from(settings),
    rows: sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights.map((s) => Float64Array.from(s))],
  }));

/** Bit patterns of every double of a document, so -0 differs from 0 and each NaN payload counts. */
export function contentBits(c: DocumentContent): string {
  const bits = (v: Float64Array) => Array.from(new BigUint64Array(Float64Array.from(v).buffer), String).join(',');
  return JSON.stringify([c.comment, c.importedFrom, bits(c.settings), c.rows.map(bits)]);
}

// ---- older ".cv" files

function olderNumber(x: number): string {
  if (Number.isNaN(x)) return 'nan';
  if (x === Infinity) return 'inf';
  if (x === -Infinity) return '-inf';
  return Object.is(x, -0) ? '-0' : String(x);
}

/** An older sight file as its writer made it, for a comment, settings and sights (no filler row). */
export function olderCvText(comment: string, settings: readonly number[], sights: readonly (readonly number[])[], eol = '\n'): string {
  const escaped = comment.replace(/[\\\n\r\t]/g, (c) => ({ '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' })[c] ?? c);
  const lines = ['CV-SIGHTS 1', escaped, settings.map(olderNumber).join(' '), ...sights.map((s) => s.map(olderNumber).join('\t'))];
  return lines.map((l) => l + eol).join('');
}

/** Older files that read: a comment a UTF-8 file can hold, any doubles, LF or CRLF lines. */
export const olderCvFile = fc
  .record({ comment: fileText(60), settings: doubles(SETTINGS_COUNT), sights: fc.array(doubles(SIGHT_SLOTS), { maxLength: 5 }), eol: fc.constantFrom('\n', '\r\n') })
  .map((f) => ({ ...f, text: olderCvText(f.comment, f.settings, f.sights, f.eol) }));

const olderLine = (count: number) =>
  fc.array(numberToken, { minLength: Math.max(0, count - 2), maxLength: count + 2 }).chain((tokens) =>
    fc.array(fc.constantFrom(' ', '\t', '  ', ' \t'), { minLength: tokens.length, maxLength: tokens.length }).map((seps) => tokens.map((t, i) => (i === 0 ? t : seps[i] + t)).join('')),
  );

/** Texts around the older format: its lines with tokens of every kind, and edited files that read. */
export const olderCvInputs: fc.Arbitrary<string> = fc.oneof(
  mutated(olderCvFile.map((f) => f.text), fileText(4)),
  fc
    .tuple(
      fc.constantFrom('CV-SIGHTS 1', 'CV-SIGHTS 1', '\ufeffCV-SIGHTS 1', 'CV-SIGHTS 2', ''),
      fc.oneof(fileText(30), stretched(fc.constantFrom('\\n', '\\\\', '\\', '\\q', 'a'))),
      olderLine(SETTINGS_COUNT),
      fc.array(olderLine(SIGHT_SLOTS), { maxLength: 4 }),
      fc.constantFrom('\n', '\r\n', '\r'),
      fc.oneof(fc.constant(''), stretched(fc.constantFrom('\n', ' ', '\r\n', ' \t'))),
    )
    .map(([header, comment, settings, sights, eol, tail]) => [header, comment, settings, ...sights].join(eol) + tail),
);

// ---- ".cvj" sight files

/** A sight file's text with one member removed, replaced by any JSON value, or joined by an unknown one. */
const editedCvj = fc
  .tuple(documentContent, fc.constantFrom('format', 'version', 'comment', 'importedFrom', 'settings', 'rows', 'extra'), fc.oneof(fc.jsonValue(), numberToken, fc.constant(undefined)), fc.nat(40))
  .map(([content, member, value, slot]) => {
    const data = JSON.parse(encodeCvj(content)) as Record<string, unknown>;
    const list = data[member];
    if (value === undefined) delete data[member];
    else if (Array.isArray(list) && slot < list.length) list[slot] = member === 'rows' ? [value] : value;
    else data[member] = value;
    return JSON.stringify(data);
  });

/** Texts around the sight-file format: edited members, edited text, stretched values. */
export const cvjInputs: fc.Arbitrary<string> = fc.oneof(
  editedCvj,
  mutated(documentContent.map(encodeCvj)),
  stretched(fc.constantFrom('[', '{"a":', '"\\u0000', '1', ' ')),
  anyText(60),
);

// ---- three-body files

/** Any double, NaN payloads included: built from its 64 bits. */
const anyBits = fc.bigInt({ min: 0n, max: (1n << 64n) - 1n }).map((b) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, b);
  return view.getFloat64(0);
});

/** Twelve values of a three-body problem: any doubles, pairs 0, 1 or 2. */
export const threeBodyValues = fc
  .tuple(fc.array(fc.oneof(anyBits, fc.double()), { minLength: THREE_BODY_VALUES, maxLength: THREE_BODY_VALUES }), fc.constantFrom(0, 1, 2), fc.constantFrom(0, 1, 2))
  .map(([values, pair1, pair2]) => {
    const out = Float64Array.from(values);
    out[7] = pair1;
    out[9] = pair2;
    return out;
  });

const utf8 = new TextEncoder();

/** Bytes around the three-body format: edited files, stretched lines, and bytes that are not UTF-8. */
export const threeBodyInputs: fc.Arbitrary<Uint8Array> = fc.oneof(
  mutated(threeBodyValues.map(formatThreeBody)).map((t) => utf8.encode(t)),
  stretched(fc.constantFrom('corvane-3b 1\n', 'latA 1', '\n', '9')).map((t) => utf8.encode(t)),
  fc.uint8Array({ maxLength: 300 }),
);

// ---- the readers

/** 'read' or 'refused' with the engine's file failure; any other error passes on, a fault of the reader. */
function outcome(read: () => unknown): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch (e) {
    if (e instanceof EngineFailure && (e.status === Status.failed || e.status === Status.tooManySights)) return 'refused';
    throw e;
  }
}

/**
 * What a quoted text must be: the first 40 characters by code point, in quotes, with an ellipsis when cut. Split
 * by code point the obvious way, over the first 82 units only (41 code points at least when there are more), so
 * that the benchmark times the cutter rather than this reference.
 */
export function quotedReference(text: string): string {
  const chars = Array.from(text.slice(0, 82));
  return chars.length <= 40 ? `"${text}"` : `"${chars.slice(0, 40).join('')}…"`;
}

export const engineReaderCases: ReaderCase[] = [
  { name: 'older .cv', trials: readerTrials(olderCvInputs, (text) => outcome(() => decodeLegacyCv(utf8.encode(text), '/d/f.cv'))) },
  { name: '.cvj', trials: readerTrials(cvjInputs, (text) => outcome(() => decodeCvj(utf8.encode(text), '/d/f.cvj'))) },
  {
    name: 'three-body file',
    trials: readerTrials(threeBodyInputs, (bytes) => outcome(() => parseThreeBody(bytes, new Float64Array(THREE_BODY_VALUES)))),
  },
  {
    name: 'quoted outside text',
    trials: readerTrials(fc.oneof(anyText(80), stretched(anyText(3))), (text) => {
      if (quoted(text) !== quotedReference(text)) throw new Error('the quoted text differs from its first 40 characters');
      return 'read';
    }),
  },
];
