// Building blocks of the readers' generated inputs: any text, edited texts, stretched texts that expose a reader
// that is not linear, and the trial each reader case runs. Shared by the property tests and the benchmark.
import fc from 'fast-check';

/** One generated input of a reader, ready to read: its size (bytes or characters) and the reading itself. */
export interface ReaderTrial {
  input: unknown;
  size: number;
  /** 'read' or 'refused' as the reader answered; it throws on anything else, a fault of the reader. */
  run: () => 'read' | 'refused';
}

export interface ReaderCase {
  name: string;
  trials: fc.Arbitrary<ReaderTrial>;
}

export function readerTrials<T extends string | Uint8Array>(inputs: fc.Arbitrary<T>, read: (input: T) => 'read' | 'refused'): fc.Arbitrary<ReaderTrial> {
  return inputs.map((input) => ({ input, size: input.length, run: () => read(input) }));
}

/** One character of any UTF-16 string: any code point, a lone surrogate, or a character readers treat specially. */
const anyUnit = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
  fc.constantFrom('\0', '\\', '"', '\n', '\r', '\t', ',', ' ', '\u00a0', '\ufeff', '\u2028'),
);

/** Any UTF-16 string, lone surrogates and NULs included. */
export const anyText = (maxLength = 40): fc.Arbitrary<string> => fc.string({ unit: anyUnit, maxLength });

/** Text a UTF-8 file can hold: whole code points only. */
export const fileText = (maxLength = 40): fc.Arbitrary<string> =>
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

