// A document's settings and sights as one array, compared by bit pattern (NaN equals the same NaN, 0 is not -0).
import { SIGHT_VALUES, type CvDoc } from '../../cvengine';

export function documentSnapshot(doc: CvDoc): Float64Array {
  const settings = doc.settings;
  const count = doc.siteCountWithFiller;
  const out = new Float64Array(settings.length + 1 + count * SIGHT_VALUES);
  out.set(settings, 0);
  out[settings.length] = count;
  for (let i = 0; i < count; i++) out.set(doc.site(i), settings.length + 1 + i * SIGHT_VALUES);
  return out;
}

export function sameBits(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  const wa = new Uint32Array(a.buffer, a.byteOffset, a.length * 2);
  const wb = new Uint32Array(b.buffer, b.byteOffset, b.length * 2);
  for (let i = 0; i < wa.length; i++) if (wa[i] !== wb[i]) return false;
  return true;
}

/** Slot-by-slot equality where two NaN count as equal (and 0 equals -0). */
export function sameValues(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => x === b[i] || (Number.isNaN(x) && Number.isNaN(b[i])));
}

/** Two documents with the same settings and sights, bit for bit, and the same comment. */
export function sameDocument(a: CvDoc, b: CvDoc): boolean {
  return sameBits(documentSnapshot(a), documentSnapshot(b)) && a.comment === b.comment;
}

/** Puts the settings and sights of a snapshot taken of this document back into it. */
export function restoreSnapshot(doc: CvDoc, snapshot: Float64Array): void {
  const settingsCount = doc.settings.length;
  const rows = snapshot[settingsCount];
  doc.settings = Array.from(snapshot.subarray(0, settingsCount));
  doc.clearSites();
  for (let i = 0; i < rows; i++) {
    const start = settingsCount + 1 + i * SIGHT_VALUES;
    doc.addSite(Array.from(snapshot.subarray(start, start + SIGHT_VALUES)));
  }
}
