// The small preference files ("gps.json", "night.json"): written at the moment a value changes, and a missing,
// unreadable or malformed one counts as never written.
import { parentPath, readTextWithin, type SyncFileSystem } from '../../platform';

export interface PreferenceFile {
  fs: SyncFileSystem;
  path: string;
}

/**
 * The most a small settings file of the support directory may hold (tab order, preferred triad, preferences,
 * defaults, sight filters): far above what the app writes, so a larger one is damaged and is not read at all.
 */
export const SETTINGS_FILE_MAX_BYTES = 1024 * 1024;

/** A small settings file's text; a file above the limit fails before any of it is read. */
export function readSettingsText(fs: SyncFileSystem, path: string): string {
  return readTextWithin(fs, path, SETTINGS_FILE_MAX_BYTES);
}

/** The file's JSON object, or null when there is no file or it does not hold an object. */
export function readPreferenceObject(file: PreferenceFile | null): Record<string, unknown> | null {
  if (file === null) return null;
  try {
    if (!file.fs.isFile(file.path)) return null;
    const decoded: unknown = JSON.parse(readSettingsText(file.fs, file.path));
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
