// The gatherer of one set's codes, in any order, until every chunk of the payload is in.
import { CvnsCode, type CvnsRefusal } from './code';
import { cvnsCrc, cvnsCrcText } from './crc';
import { CvnsLabel } from './set';

/** What became of a text offered to the gatherer. */
export enum CvnsAdd {
  added = 'added',
  repeat = 'repeat',
  otherSet = 'otherSet',
  inconsistent = 'inconsistent',
  refused = 'refused',
}

export class CvnsGather {
  private _setId: string | null = null;
  private _crcText: string | null = null;
  private _count = 0;
  private readonly chunks = new Map<number, string>();
  private _refusal: CvnsRefusal | null = null;
  private _pending: CvnsCode | null = null;

  /** The gathered set's id; null while nothing is gathered. */
  get setId(): string | null {
    return this._setId;
  }

  get crcText(): string | null {
    return this._crcText;
  }

  /** The number of codes of the gathered set; 0 while nothing is gathered. */
  get count(): number {
    return this._count;
  }

  get gathered(): number {
    return this.chunks.size;
  }

  /** Why the last refused text was no code; null when none was refused since the last clear. */
  get refusal(): CvnsRefusal | null {
    return this._refusal;
  }

  /** A code of another set that waits for the user's decision. */
  get pending(): CvnsCode | null {
    return this._pending;
  }

  add(text: string): CvnsAdd {
    const code = CvnsCode.parse(text);
    if (!(code instanceof CvnsCode)) {
      this._refusal = code;
      return CvnsAdd.refused;
    }
    if (this._setId === null) {
      this.begin(code);
      return CvnsAdd.added;
    }
    if (code.setId !== this._setId) {
      this._pending = code;
      return CvnsAdd.otherSet;
    }
    if (code.count !== this._count || code.crcText !== this._crcText) return CvnsAdd.inconsistent;
    // The chunk first gathered for an index stays; a repeat is not compared with it.
    if (this.chunks.has(code.index)) return CvnsAdd.repeat;
    this.chunks.set(code.index, code.chunk);
    return CvnsAdd.added;
  }

  clear(): void {
    this._setId = null;
    this._crcText = null;
    this._count = 0;
    this.chunks.clear();
    this._refusal = null;
    this._pending = null;
  }

  /** Drops what is gathered and begins again with the pending code; nothing without one. */
  startPending(): void {
    const code = this._pending;
    if (code === null) return;
    this.clear();
    this.begin(code);
  }

  /** Drops the pending code and keeps the gathered set. */
  dropPending(): void {
    this._pending = null;
  }

  private begin(code: CvnsCode): void {
    this._setId = code.setId;
    this._crcText = code.crcText;
    this._count = code.count;
    this.chunks.clear();
    this.chunks.set(code.index, code.chunk);
    this._pending = null;
  }

  /** The indices 1 to count that have no chunk yet, ascending. */
  get missing(): number[] {
    const missing: number[] = [];
    for (let i = 1; i <= this._count; i++) if (!this.chunks.has(i)) missing.push(i);
    return missing;
  }

  get complete(): boolean {
    return this._setId !== null && this.chunks.size === this._count;
  }

  /** The payload: the chunks in index order, joined. */
  get joined(): string {
    return [...this.chunks.entries()].sort(([a], [b]) => a - b).map(([, chunk]) => chunk).join('');
  }

  /** The label, read from chunk 1 alone, as soon as it is in. */
  get label(): CvnsLabel | null {
    const first = this.chunks.get(1);
    if (first === undefined) return null;
    const pieces = first.split('*');
    return pieces.length >= 2 ? CvnsLabel.parse(pieces[1]) : null;
  }

  /** Whether the complete payload's CRC is the one every code carried. */
  get crcMatches(): boolean {
    if (!this.complete) return false;
    const crc = cvnsCrc(this.joined);
    return crc !== null && cvnsCrcText(crc) === this._crcText;
  }
}
