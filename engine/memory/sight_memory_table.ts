// The per-file memory of sight filter, Van Allen pair and digest. Table text: one line per entry,
// path TAB filter TAB pair TAB digest LF. The most recently remembered file comes first; at most
// MAX_MEMORY_ENTRIES files are kept, the longest unused dropped.
import { quoted } from '../core/quoted';
import { Status, fail } from '../core/status';

export interface MemoryEntry {
  path: string;
  filter: string;
  pair: string;
  digest: string;
}

const MAX_MEMORY_ENTRIES = 200;

export const MemoryOp = { load: 0, filter: 1, pair: 2, digest: 3 } as const;

/** Entries of a table text: lines of exactly four fields with a path; the first line of a path wins. */
function readTable(text: string): MemoryEntry[] {
  const seen = new Set<string>();
  const entries: MemoryEntry[] = [];
  for (const line of text.split('\n')) {
    const fields = line.split('\t');
    if (fields.length !== 4 || fields[0] === '' || seen.has(fields[0])) continue;
    seen.add(fields[0]);
    entries.push({ path: fields[0], filter: fields[1], pair: fields[2], digest: fields[3] });
    if (entries.length === MAX_MEMORY_ENTRIES) break;
  }
  return entries;
}

export function tableText(entries: readonly MemoryEntry[]): string {
  return entries.map((e) => `${e.path}\t${e.filter}\t${e.pair}\t${e.digest}\n`).join('');
}

const FIELD = { [MemoryOp.filter]: 'filter', [MemoryOp.pair]: 'pair', [MemoryOp.digest]: 'digest' } as const;

/** One memory operation: op 0 answers the table as kept; ops 1 to 3 set the filter, pair or digest of `key`. */
export function applyMemoryOp(table: string, op: number, key: string, value: string): MemoryEntry[] {
  const entries = readTable(table);
  if (op === MemoryOp.load) return entries;
  if (op !== MemoryOp.filter && op !== MemoryOp.pair && op !== MemoryOp.digest) {
    fail(Status.failed, `cv_sight_memory: operation ${op} is not 0 (load), 1 (filter), 2 (pair) or 3 (digest)`);
  }
  if (key === '') fail(Status.failed, 'cv_sight_memory: the file name is empty');
  for (const [what, text] of [['file name', key], ['value', value]]) {
    if (/[\t\n]/.test(text)) fail(Status.failed, `cv_sight_memory: the ${what} ${quoted(text)} holds a tab or line feed`);
  }
  const old = entries.find((e) => e.path === key) ?? { path: key, filter: '', pair: '', digest: '' };
  const updated = { ...old, [FIELD[op]]: value };
  return [updated, ...entries.filter((e) => e.path !== key)].slice(0, MAX_MEMORY_ENTRIES);
}
