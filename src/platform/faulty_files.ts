// A file tree that fails on purpose, over another tree. Each operation that can fail is counted; the chosen one
// crashes (it and everything after it fail, as if the app stopped there), tears (a write lands in part, then the
// crash), fails once and lets the next operations through, or, for an existence test, answers "no" once.
import { FileSystemException, type DirEntry, type SyncFileSystem } from './file_system';

export type FaultKind = 'crash' | 'torn' | 'transient' | 'denies';

/** The operations that can fail; the existence tests can also deny that a file is there. */
export type FallibleOp =
  | 'exists'
  | 'isFile'
  | 'isDirectory'
  | 'mkdirp'
  | 'list'
  | 'size'
  | 'readBytes'
  | 'readText'
  | 'writeBytes'
  | 'writeText'
  | 'rename'
  | 'delete'
  | 'realPath';

export interface OpRecord {
  op: FallibleOp;
  path: string;
}

export const WRITE_OPS: readonly FallibleOp[] = ['writeBytes', 'writeText'];
/** The existence tests: a storage under pressure can fail them or deny what is there. */
export const EXISTENCE_OPS: readonly FallibleOp[] = ['exists', 'isFile', 'isDirectory'];
/** The operations that change the tree: a crash before any other one leaves the tree as a crash before the next. */
export const CHANGE_OPS: readonly FallibleOp[] = ['mkdirp', 'writeBytes', 'writeText', 'rename', 'delete'];

/** What the app meets once it has "stopped": every later operation fails with it. */
export class SimulatedCrash extends Error {
  constructor(op: OpRecord) {
    super(`the app stopped at ${op.op} ${op.path}`);
    this.name = 'SimulatedCrash';
  }
}

interface Fault {
  matches: (record: OpRecord, index: number) => boolean;
  kind: FaultKind;
}

const encoder = new TextEncoder();

/** The part of a write that lands when it tears: up to the last line break before its middle, or its first half. */
function tornPart(data: Uint8Array): Uint8Array {
  const half = Math.floor(data.length / 2);
  const lineEnd = data.subarray(0, half).lastIndexOf(0x0a);
  return data.subarray(0, lineEnd > 0 ? lineEnd + 1 : half);
}

export class FaultyFileSystem implements SyncFileSystem {
  /** Every fallible operation so far, in order. */
  readonly ops: OpRecord[] = [];
  private fault: Fault | null = null;
  private crashedAt: OpRecord | null = null;

  constructor(private readonly inner: SyncFileSystem) {}

  /** Fails the operation of this index (counted from 0 over `ops`) in the given way. */
  failAt(index: number, kind: FaultKind): this {
    this.fault = { matches: (_r, i) => i === index, kind };
    return this;
  }

  /** Fails the next operation `op` whose path ends with `pathEnd`, in the given way. */
  failNext(op: FallibleOp, pathEnd: string, kind: FaultKind): this {
    this.fault = { matches: (r) => r.op === op && r.path.endsWith(pathEnd), kind };
    return this;
  }

  /** Whether the tree has "stopped". */
  get crashed(): boolean {
    return this.crashedAt !== null;
  }

  /** Counts an operation and answers how it fails: null when it goes through. */
  private step(op: FallibleOp, path: string): 'torn' | 'denies' | null {
    if (this.crashedAt !== null) throw new SimulatedCrash(this.crashedAt);
    const record = { op, path };
    const index = this.ops.push(record) - 1;
    const fault = this.fault;
    if (fault === null || !fault.matches(record, index)) return null;
    this.fault = null;
    if (fault.kind === 'transient') throw new FileSystemException('io', path, 'the storage failed once');
    if (fault.kind === 'denies') return 'denies';
    this.crashedAt = record;
    if (fault.kind === 'crash' || !WRITE_OPS.includes(op)) throw new SimulatedCrash(record);
    return 'torn';
  }

  exists(path: string): boolean {
    return this.step('exists', path) !== 'denies' && this.inner.exists(path);
  }

  isFile(path: string): boolean {
    return this.step('isFile', path) !== 'denies' && this.inner.isFile(path);
  }

  isDirectory(path: string): boolean {
    return this.step('isDirectory', path) !== 'denies' && this.inner.isDirectory(path);
  }

  mkdirp(path: string): void {
    this.step('mkdirp', path);
    this.inner.mkdirp(path);
  }

  list(path: string): DirEntry[] {
    this.step('list', path);
    return this.inner.list(path);
  }

  size(path: string): number {
    this.step('size', path);
    return this.inner.size(path);
  }

  readBytes(path: string): Uint8Array {
    this.step('readBytes', path);
    return this.inner.readBytes(path);
  }

  readText(path: string): string {
    this.step('readText', path);
    return this.inner.readText(path);
  }

  writeBytes(path: string, data: Uint8Array): void {
    if (this.step('writeBytes', path) === 'torn') {
      this.inner.writeBytes(path, tornPart(data));
      throw new SimulatedCrash({ op: 'writeBytes', path });
    }
    this.inner.writeBytes(path, data);
  }

  writeText(path: string, text: string): void {
    if (this.step('writeText', path) === 'torn') {
      this.inner.writeBytes(path, tornPart(encoder.encode(text)));
      throw new SimulatedCrash({ op: 'writeText', path });
    }
    this.inner.writeText(path, text);
  }

  rename(from: string, to: string): void {
    this.step('rename', `${from} -> ${to}`);
    this.inner.rename(from, to);
  }

  delete(path: string): void {
    this.step('delete', path);
    this.inner.delete(path);
  }

  realPath(path: string): string {
    this.step('realPath', path);
    return this.inner.realPath(path);
  }
}
