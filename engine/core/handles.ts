import { Status, fail } from './status';

export type HandleKind = 'cv_doc' | 'cv_calc' | 'cv_plan';

const tables: HandleTable<unknown>[] = [];

/** A table of live objects behind positive integer handles; 0 is the null handle, a freed handle is never reused. */
export class HandleTable<T> {
  private readonly live = new Map<number, T>();
  private next = 1;

  constructor(readonly kind: HandleKind) {
    tables.push(this);
  }

  create(value: T): number {
    const handle = this.next++;
    this.live.set(handle, value);
    return handle;
  }

  /** The object behind a handle; an unknown, null or freed handle is a failure naming the kind. */
  get(handle: number): T {
    const value = this.live.get(handle);
    if (value === undefined) fail(Status.failed, `${this.kind} handle ${handle} is not a live ${this.kind}`);
    return value;
  }

  /** Frees a handle; freeing an unknown handle does nothing (the C functions return no status). */
  free(handle: number): void {
    this.live.delete(handle);
  }

  get liveCount(): number {
    return this.live.size;
  }
}

/** How many handles of each kind are alive; outside the cv_ surface, for tests that prove nothing leaks. */
export function liveHandleCounts(): Record<HandleKind, number> {
  const counts: Record<HandleKind, number> = { cv_doc: 0, cv_calc: 0, cv_plan: 0 };
  for (const t of tables) counts[t.kind] += t.liveCount;
  return counts;
}
