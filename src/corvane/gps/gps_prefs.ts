// "gps.json": the GPS switch, {"enabled":true}. A missing, unreadable or malformed file counts as never written.
import { readPreferenceObject, writePreference, type PreferenceFile } from '../state';

export type GpsPrefsFile = PreferenceFile;

export class GpsPrefs {
  /** Without a file nothing is read or written (the inert default). */
  constructor(private readonly file: GpsPrefsFile | null = null) {}

  load(): boolean | null {
    const enabled = readPreferenceObject(this.file)?.enabled;
    return typeof enabled === 'boolean' ? enabled : null;
  }

  /** Written directly over the file; a failure to write passes to the caller. */
  save(on: boolean): void {
    writePreference(this.file, { enabled: on });
  }
}
