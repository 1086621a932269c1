// "gps.json": the GPS switch, {"enabled":true}. A missing, unreadable or malformed file counts as never written.
import { parentPath, type SyncFileSystem } from '../../platform';

export interface GpsPrefsFile {
  fs: SyncFileSystem;
  path: string;
}

export class GpsPrefs {
  /** Without a file nothing is read or written (the inert default). */
  constructor(private readonly file: GpsPrefsFile | null = null) {}

  load(): boolean | null {
    const file = this.file;
    if (file === null) return null;
    try {
      if (!file.fs.isFile(file.path)) return null;
      const decoded: unknown = JSON.parse(file.fs.readText(file.path));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const enabled = (decoded as Record<string, unknown>).enabled;
      return typeof enabled === 'boolean' ? enabled : null;
    } catch {
      return null;
    }
  }

  /** Written directly over the file; a failure to write passes to the caller. */
  save(on: boolean): void {
    const file = this.file;
    if (file === null) return;
    file.fs.mkdirp(parentPath(file.path));
    file.fs.writeText(file.path, JSON.stringify({ enabled: on }));
  }
}
