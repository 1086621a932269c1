// Generated inputs for the engine's file readers (".cv", ".cvj", ".3b") and for the cutter of quoted texts, shared by
// their property tests and the readers' benchmark (tools/readers). Each reader case answers 'read' or 'refused' and
// throws for anything else: an error of another kind is a fault.
import fc from 'fast-check';
import { quoted } from '../core/quoted';
import { EngineFailure, Status } from '../core/status';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { decodeCvj, encodeCvj } from '../files/cvj';
import type { DocumentContent } from '../files/document_content';
import { decodeLegacyCv } from '../files/legacy_cv';
import { THREE_BODY_VALUES, formatThreeBody, parseThreeBody } from '../three_body/file_format';

/** One character of any UTF-16 string: any code point, a lone surrogate, or a character readers treat specially. */
const anyUnit = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
  fc.constantFrom('\0', '\\', '"', '\n', '\r', '\t', ',', ' ', '\u00a0', '\ufeff', '\u2028'),
);

/** Any UTF-16 string, lone surrogates and NULs included. */
export const anyText = (maxLength = 40): fc.Arbitrary<string> => fc.string({ unit: anyUnit, maxLength });

/** Text a UTF-8 file can hold: whole code points only. */
const fileText = (maxLength = 40): fc.Arbitrary<string> =>
  fc.string({ unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), fc.constantFrom('\0', '\\', '\t', '\r', '\n')), maxLength });

/** A short piece repeated up to 20,000 times: where a reader is not linear, these are its slow inputs. */
export const stretched = (piece: fc.Arbitrary<string>): fc.Arbitrary<string> =>
  fc.tuple(piece, fc.integer({ min: 1, max: 20_000 })).map(([p, k]) => p.repeat(k));

/** Texts that are numbers, nearly numbers, or names that an object lookup could mistake for a number. */
export const numberToken: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.double().map((x) => (Object.is(x, -0) ? '-0' : String(x))) },
  fc.integer().map(String),
  fc.constantFrom('nan', 'NaN', 'INF', '-inf', '+1', '-0', '.5', '5.', '1e5', '1e', 'e5', '0x1', '--1', '1,5', '١'),
  fc.constantFrom('constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty', 'Infinity', '-Infinity'),
  stretched(fc.constantFrom('1', '1.', '9e', '-', '.')).map((s) => `${s}x`),
  fc.string({ maxLength: 6 }),
);

type Edit = { op: 'set' | 'insert' | 'delete' | 'cut'; at: number; text: string };

/** The text with up to three edits: a character replaced, text inserted, a character deleted, or the rest cut off. */
export function mutated(text: fc.Arbitrary<string>, insert: fc.Arbitrary<string> = anyText(4)): fc.Arbitrary<string> {
  const edit = fc.record({ op: fc.constantFrom<Edit['op']>('set', 'insert', 'delete', 'cut'), at: fc.nat(), text: insert });
  return fc.tuple(text, fc.array(edit, { minLength: 1, maxLength: 3 })).map(([t, edits]) =>
    edits.reduce((s, e) => {
      const at = s.length === 0 ? 0 : e.at % (s.length + 1);
      if (e.op === 'set') return s.slice(0, at) + e.text + s.slice(at + 1);
      if (e.op === 'insert') return s.slice(0, at) + e.text + s.slice(at);
      if (e.op === 'delete') return s.slice(0, at) + s.slice(at + 1);
      return s.slice(0, at);
    }, t),
  );
}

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
    if (e instanceof EngineFailure && e.status === Status.failed) return 'refused';
    throw e;
  }
}

/** What a quoted text must be: the first 40 characters by code point, in quotes, with an ellipsis when cut. */
export function quotedReference(text: string): string {
  const chars = Array.from(text);
  return chars.length <= 40 ? `"${text}"` : `"${chars.slice(0, 40).join('')}…"`;
}

/** One generated input of a reader, ready to read: its size (bytes or characters) and the reading itself. */
export interface ReaderTrial {
  input: unknown;
  size: number;
  run: () => 'read' | 'refused';
}

function trials<T extends string | Uint8Array>(inputs: fc.Arbitrary<T>, read: (input: T) => 'read' | 'refused'): fc.Arbitrary<ReaderTrial> {
  return inputs.map((input) => ({ input, size: input.length, run: () => read(input) }));
}

export const engineReaderCases: { name: string; trials: fc.Arbitrary<ReaderTrial> }[] = [
  { name: 'older .cv', trials: trials(olderCvInputs, (text) => outcome(() => decodeLegacyCv(text, '/d/f.cv'))) },
  { name: '.cvj', trials: trials(cvjInputs, (text) => outcome(() => decodeCvj(text, '/d/f.cvj'))) },
  {
    name: 'three-body file',
    trials: trials(threeBodyInputs, (bytes) => outcome(() => parseThreeBody(bytes, new Float64Array(THREE_BODY_VALUES)))),
  },
  {
    name: 'quoted outside text',
    trials: trials(fc.oneof(anyText(80), stretched(anyText(3))), (text) => {
      if (quoted(text) !== quotedReference(text)) throw new Error('the quoted text differs from its first 40 characters');
      return 'read';
    }),
  },
];
