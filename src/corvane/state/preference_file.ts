// The small preference files ("gps.json", "night.json"): written at the moment a value changes, and a missing,
// unreadable or malformed one counts as never written.
import { parentPath, type SyncFileSystem } from '../../platform';

export interface PreferenceFile {
  fs: SyncFileSystem;
  path: string;
}

/** The file's JSON object, or null when there is no file or it does not hold an object. */
export function readPreferenceObject(file: PreferenceFile | null): Record<string, unknown> | null {
  if (file === null) return null;
  try {
    if (!file.fs.isFile(file.path)) return null;
    const decoded: unknown = JSON.parse(file.fs.readText(file.path));
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Writes the value as compact JSON directly over the file; a failure to write passes to the caller. */
export function writePreference(file: PreferenceFile | null, value: unknown): void {
  if (file === null) return;
  file.fs.mkdirp(parentPath(file.path));
  file.fs.writeText(file.path, JSON.stringify(value));
}
