// A scripted stand-in for the engine library: a small in-memory document and calculation model, every call
// recorded, any symbol replaceable by a script, and live-handle counting so tests can prove nothing leaks.
import type { CvBuf, CvEngineLibrary, CvF64, CvI32, CvSymbol } from '../cvengine_bindings';
import { decodeExactText, encodeExactText } from '../library';

type Fn = (...args: never[]) => unknown;

/** One recorded call: the symbol, its arguments as passed (typed arrays copied at call time), and the originals. */
export interface RecordedCall {
  symbol: CvSymbol;
  args: unknown[];
  /** The arguments themselves, to prove that scratch cells are unusable once the call returned. */
  originals: unknown[];
}

export interface FakeDoc {
  rows: number[][];
  settings: number[];
  comment: string;
}

export interface FakeCalc {
  values: number[];
  outcome: number[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Two-call text out as the engine does it: size with the NUL to `needed`, 2 unless the buffer holds it all. */
export function writeTextOut(text: string, buf: CvBuf, cap: number, needed: CvI32): number {
  return writeBytesOut(encoder.encode(text), buf, cap, needed);
}

function writeBytesOut(bytes: Uint8Array, buf: CvBuf, cap: number, needed: CvI32): number {
  if (needed !== null) needed[0] = bytes.length + 1;
  if (buf === null || cap < bytes.length + 1) return 2;
  buf.set(bytes);
  buf[bytes.length] = 0;
  return 0;
}

/** Two-call array out: count to `countCell`, 2 unless the buffer holds them all. */
export function writeArrayOut(values: number[], buf: CvF64 | CvI32, cap: number, countCell: CvI32): number {
  if (countCell !== null) countCell[0] = values.length;
  if (buf === null || cap < values.length) return 2;
  values.forEach((v, i) => (buf[i] = v));
  return 0;
}

/** A NUL-terminated UTF-8 argument as text. */
export function cText(bytes: unknown): string {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('not a C text');
  const end = bytes.indexOf(0);
  if (end < 0) throw new TypeError('C text without NUL');
  return decoder.decode(bytes.subarray(0, end));
}

function snapshot(arg: unknown): unknown {
  return ArrayBuffer.isView(arg) ? (arg as Uint8Array).slice() : arg;
}

export class FakeLibrary {
  readonly calls: RecordedCall[] = [];
  /** What cv_last_error reports. */
  lastError = '';
  /** When set, cv_doc_new gives the null handle. */
  docNewFails = false;
  /** When set, cv_calc_new gives the null handle. */
  calcNewFails = false;
  readonly docs = new Map<number, FakeDoc>();
  readonly calcs = new Map<number, FakeCalc>();
  private nextHandle = 1;
  private readonly impl: Partial<Record<CvSymbol, Fn>>;
  /** The library to hand to useEngineLibrary; only symbols with an implementation exist. */
  readonly lib: Partial<CvEngineLibrary>;

  constructor() {
    this.impl = this.defaults();
    const target: Partial<CvEngineLibrary> = {};
    this.lib = new Proxy(target, {
      get: (_t, prop) => {
        if (typeof prop !== 'string' || this.impl[prop as CvSymbol] === undefined) return undefined;
        const symbol = prop as CvSymbol;
        return (...args: unknown[]) => {
          this.calls.push({ symbol, args: args.map(snapshot), originals: args });
          const fn = this.impl[symbol] as ((...a: unknown[]) => unknown) | undefined;
          if (fn === undefined) throw new Error(`fake library: ${symbol} was removed`);
          return fn(...args);
        };
      },
    });
  }

  /** Replaces (or adds) the implementation of one symbol. */
  on<K extends CvSymbol>(symbol: K, fn: CvEngineLibrary[K]): this {
    this.impl[symbol] = fn;
    return this;
  }

  /** Removes a symbol, as a library that lacks it. */
  remove(symbol: CvSymbol): this {
    delete this.impl[symbol];
    return this;
  }

  /** Answers the statuses in turn for the symbol (the last one repeats), writing nothing. */
  statuses(symbol: CvSymbol, ...answers: number[]): this {
    let i = 0;
    this.impl[symbol] = () => answers[Math.min(i++, answers.length - 1)];
    return this;
  }

  callsOf(symbol: CvSymbol): RecordedCall[] {
    return this.calls.filter((c) => c.symbol === symbol);
  }

  symbolsCalled(): CvSymbol[] {
    return this.calls.map((c) => c.symbol);
  }

  /** Handles created and not yet freed. */
  liveHandles(): number {
    return this.docs.size + this.calcs.size;
  }

  /** Creates a document directly (as if cv_doc_new had made it), for tests that start from a given state. */
  addDoc(doc: Partial<FakeDoc> = {}): number {
    const handle = this.nextHandle++;
    this.docs.set(handle, { rows: [], settings: new Array<number>(39).fill(0), comment: '', ...doc });
    return handle;
  }

  private doc(handle: number): FakeDoc | undefined {
    return this.docs.get(handle);
  }

  private failed(text: string): number {
    this.lastError = text;
    return 3;
  }

  private defaults(): Partial<Record<CvSymbol, Fn>> {
    const lib: Partial<CvEngineLibrary> = {
      cv_last_error: (buf, cap, needed) => writeTextOut(this.lastError, buf, cap, needed),
      cv_engine_version: () => encoder.encode('fake 1.0\0'),

      cv_doc_new: () => (this.docNewFails ? 0 : this.addDoc()),
      cv_doc_free: (h) => void this.docs.delete(h),
      cv_doc_site_count: (h, n) => {
        const d = this.doc(h);
        if (d === undefined || n === null) return this.failed('bad doc');
        n[0] = d.rows.length;
        return 0;
      },
      cv_doc_site_get: (h, i, out) => {
        const d = this.doc(h);
        if (d === undefined || out === null || d.rows[i] === undefined) return this.failed(`no row ${i}`);
        out.set(d.rows[i]);
        return 0;
      },
      cv_doc_site_add: (h, values, index) => {
        const d = this.doc(h);
        if (d === undefined || values === null || index === null) return this.failed('bad add');
        d.rows.push(Array.from(values));
        index[0] = d.rows.length - 1;
        return 0;
      },
      cv_doc_site_set: (h, i, values) => {
        const d = this.doc(h);
        if (d === undefined || values === null || d.rows[i] === undefined) return this.failed(`no row ${i}`);
        d.rows[i] = Array.from(values);
        return 0;
      },
      cv_doc_site_remove: (h, i, count) => {
        const d = this.doc(h);
        if (d === undefined || d.rows[i] === undefined) return this.failed(`no row ${i}`);
        d.rows.splice(i, count);
        return 0;
      },
      cv_doc_sites_clear: (h) => {
        const d = this.doc(h);
        if (d === undefined) return this.failed('bad doc');
        d.rows = [];
        return 0;
      },
      cv_doc_settings_get: (h, out) => {
        const d = this.doc(h);
        if (d === undefined || out === null) return this.failed('bad doc');
        out.set(d.settings);
        return 0;
      },
      cv_doc_settings_set: (h, values) => {
        const d = this.doc(h);
        if (d === undefined || values === null) return this.failed('bad doc');
        d.settings = Array.from(values);
        return 0;
      },
      cv_doc_comment_get: (h, buf, cap, needed) => {
        const d = this.doc(h);
        if (d === undefined) return this.failed('bad doc');
        return writeBytesOut(encodeExactText(d.comment), buf, cap, needed);
      },
      cv_doc_comment_set: (h, text) => {
        const d = this.doc(h);
        if (d === undefined) return this.failed('bad doc');
        if (!(text instanceof Uint8Array) || !text.includes(0)) throw new TypeError('not a C text');
        const comment = decodeExactText(text.subarray(0, text.indexOf(0)));
        if (comment === null) return this.failed('the comment is not an exact text');
        d.comment = comment;
        return 0;
      },
      cv_doc_read_cvj: () => 0,
      cv_doc_write_cvj: () => 0,
      cv_doc_read_legacy_cv: () => 0,
      cv_doc_mark_imported: () => 0,
      cv_doc_normalise_limb: (_h, changed) => {
        if (changed !== null) changed[0] = 0;
        return 0;
      },

      cv_calc_new: () => {
        if (this.calcNewFails) return 0;
        const handle = this.nextHandle++;
        this.calcs.set(handle, { values: [], outcome: new Array<number>(9).fill(0) });
        return handle;
      },
      cv_calc_free: (h) => void this.calcs.delete(h),
      cv_calc_results: (h, buf, cap, count) => {
        const c = this.calcs.get(h);
        if (c === undefined) return this.failed('bad calc');
        return writeArrayOut(c.values, buf, cap, count);
      },
      cv_calc_outcome: (h, out) => {
        const c = this.calcs.get(h);
        if (c === undefined || out === null) return this.failed('bad calc');
        out.set(c.outcome);
        return 0;
      },
    };
    return lib;
  }
}
