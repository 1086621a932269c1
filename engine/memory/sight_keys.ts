// Sight keys: the text that identifies one observation (zone date, UT, body code, Hs), so recomputing a sight
// keeps its key and editing its time or Hs changes it. Numbers are written in their shortest round-trip form.
import { Slot } from '../doc/sight_record';

function sightKey(row: Float64Array): string {
  const n = (slot: number) => String(row[slot]);
  return `${n(Slot.year)}-${n(Slot.month)}-${n(Slot.day)} ${n(Slot.utHours)}h ${n(Slot.body)} ${n(Slot.hsDeg)}`;
}

/** Key-per-line text of a document's sights (row 0 is the filler and has no key): each key followed by LF. */
export function keyListText(rows: readonly Float64Array[]): string {
  return rows
    .slice(1)
    .map((r) => `${sightKey(r)}\n`)
    .join('');
}

/** A key list read back from its text; a final line without LF counts too. */
export function readKeyList(text: string): string[] {
  const keys = text.split('\n');
  if (keys[keys.length - 1] === '') keys.pop();
  return keys;
}

/** How the sights changed, in declaration order: the index crosses the cv_ surface. */
const SightsChange = { unchanged: 0, added: 1, edited: 2, renumbered: 3 } as const;

/**
 * Appending sights is `added`; any sight fewer (a deletion, dropping the oldest) or a sight that moved to
 * another number is `renumbered`; otherwise differing keys are `edited`.
 */
export function classifyChange(before: readonly string[], now: readonly string[]): number {
  if (now.length < before.length) return SightsChange.renumbered;
  const nowKeys = new Set(now);
  let edited = false;
  for (let i = 0; i < before.length; i++) {
    if (before[i] === now[i]) continue;
    if (nowKeys.has(before[i])) return SightsChange.renumbered;
    edited = true;
  }
  if (edited) return SightsChange.edited;
  return now.length > before.length ? SightsChange.added : SightsChange.unchanged;
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/** 64-bit FNV-1a of the text's UTF-8 bytes, 16 lower-case hex digits. */
export function fnv1a64Hex(text: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  }
  return hash.toString(16).padStart(16, '0');
}
