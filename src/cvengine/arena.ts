// Scratch memory for one engine call: zero-filled cells carved from buffers that are detached on release, so no
// cell stays usable after its call (a released cell has length 0).
import { CvLibraryError } from './errors';
import { encodeExactText } from './library';

const CHUNK_BYTES = 512;
const encoder = new TextEncoder();

type Transferable = ArrayBuffer & { transfer?: () => ArrayBuffer };

/** Detaches a buffer: every view on it reads as length 0. transfer() where the runtime has it, else a transfer. */
function detach(buf: Transferable): void {
  if (typeof buf.transfer === 'function') buf.transfer();
  else structuredClone(buf, { transfer: [buf] });
}

export class Arena {
  private chunks: ArrayBuffer[] = [];
  private chunk: ArrayBuffer | null = null;
  private offset = 0;
  private released = false;

  /** `n` zero 32-bit integers. */
  i32(n: number): Int32Array {
    const [buf, at] = this.carve(n * 4);
    return new Int32Array(buf, at, n);
  }

  /** `n` zero doubles. */
  f64(n: number): Float64Array {
    const [buf, at] = this.carve(n * 8);
    return new Float64Array(buf, at, n);
  }

  /** `n` zero bytes. */
  bytes(n: number): Uint8Array {
    const [buf, at] = this.carve(n);
    return new Uint8Array(buf, at, n);
  }

  /** A block of doubles holding `values` in order. */
  doubles(values: ArrayLike<number>): Float64Array {
    const block = this.f64(values.length);
    for (let i = 0; i < values.length; i++) block[i] = values[i];
    return block;
  }

  /** `text` as NUL-terminated UTF-8. */
  cstr(text: string): Uint8Array {
    return this.terminated(encoder.encode(text));
  }

  /** `text` as a NUL-terminated exact text: NULs and lone surrogates kept (the engine's exact-text codec). */
  exactCstr(text: string): Uint8Array {
    return this.terminated(encodeExactText(text));
  }

  private terminated(body: Uint8Array): Uint8Array {
    const block = this.bytes(body.length + 1);
    block.set(body);
    return block;
  }

  /** Frees every block: their buffers are detached, so every cell handed out reads as empty from now on. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const buf of this.chunks) {
      if (buf.byteLength > 0) detach(buf);
    }
    this.chunks = [];
    this.chunk = null;
  }

  private carve(size: number): [ArrayBuffer, number] {
    if (this.released) throw new CvLibraryError('arena-released', 'scratch memory used after its call ended');
    if (!Number.isInteger(size) || size < 0) {
      throw new CvLibraryError('scratch-alloc', `cannot allocate ${size} bytes of scratch memory`);
    }
    // Blocks start on 8-byte boundaries so every typed view is aligned.
    const at = (this.offset + 7) & ~7;
    if (this.chunk === null || at + size > this.chunk.byteLength) {
      this.chunk = this.newChunk(Math.max(CHUNK_BYTES, size));
      this.offset = size;
      return [this.chunk, 0];
    }
    this.offset = at + size;
    return [this.chunk, at];
  }

  private newChunk(bytes: number): ArrayBuffer {
    let buf: ArrayBuffer;
    try {
      buf = new ArrayBuffer(bytes);
    } catch (e) {
      throw new CvLibraryError('scratch-alloc', `cannot allocate ${bytes} bytes of scratch memory: ${String(e)}`);
    }
    this.chunks.push(buf);
    return buf;
  }
}

/** Runs `body` with a fresh arena and releases it when `body` returns or throws. */
export function withArena<T>(body: (arena: Arena) => T): T {
  const arena = new Arena();
  try {
    return body(arena);
  } finally {
    arena.release();
  }
}
