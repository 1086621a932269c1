/*
 * Times how soon the property-list reader refuses two small files that expand through shared
 * references, and how long an ordinary three-sight archive takes to decode.
 */
import { bench, describe } from 'vitest';
import { decodeBplist } from './bplist';
import { decodeIosSightArchive } from './ios_archive';
import { fixture } from './fixtures/fixtures';

const exponential = fixture('plist_exponential');
const sharedData = fixture('plist_shared_data');
const archive = fixture('archive_three_sights');

function refused(bytes: Uint8Array): void {
  try {
    decodeBplist(bytes);
  } catch {
    return;
  }
  // Without this throw, a file that decoded would be timed as a refusal.
  throw new Error('expected a refusal');
}

describe('crafted files are refused quickly', () => {
  bench('2^64-path shared list (298 bytes)', () => refused(exponential));
  bench('64 KiB data at 4096 references', () => refused(sharedData));
});

describe('archives', () => {
  bench('three-sight archive', () => {
    decodeIosSightArchive(archive);
  });
});
