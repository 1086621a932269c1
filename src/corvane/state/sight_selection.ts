// The open document's shared sight filter and Van Allen pair, remembered per file with a digest of its sights.
import { SightMemory, SightsChange, type MemoryEntry } from '../../cvengine';
import { ChangeNotifier, parentPath, type SyncFileSystem } from '../../platform';
import { retryOnce } from './file_writes';
import { readSettingsText } from './preference_file';

export const SIGHT_FILTER_RESET_NOTE = 'Sight filter reset to all sights: the sights were renumbered.';

export class SightSelection extends ChangeNotifier {
  private memory: MemoryEntry[];
  private name: string | null = null;
  private knownKeys: string[] = [];
  private digest = '';
  private filterText = '';
  private pairText = '';
  /** Installed by the tab shell, which shows the note in an alert. */
  onNote: ((text: string) => void) | null = null;

  constructor(
    private readonly fs: SyncFileSystem,
    /** The support directory's "sight_filter.json". */
    readonly file: string,
    private readonly countSights: () => number,
    private readonly currentKeys: () => string[],
  ) {
    super();
    this.memory = SightMemory.load(this.read());
  }

  /** The key of each sight of the document, in sight order, as of the store's last notification. */
  get sightKeys(): readonly string[] {
    return this.knownKeys;
  }

  /** The shared sight filter; empty means all sights. */
  get filter(): string {
    return this.filterText;
  }

  /** The Van Allen sight pair; empty means none. */
  get pair(): string {
    return this.pairText;
  }

  /** What every Sight Filter field shows: the filter, or "1-" and the count, or "" without sights. */
  get filterOrAll(): string {
    if (this.filterText !== '') return this.filterText;
    const count = this.countSights();
    return count < 1 ? '' : `1-${count}`;
  }

  bind(name: string | null, onDisk?: string[]): void {
    this.name = name;
    this.knownKeys = onDisk ?? this.currentKeys();
    this.digest = SightMemory.digest(this.knownKeys);
    this.filterText = '';
    this.pairText = '';
    const entry = this.usable(name) ? this.find(name) : null;
    if (entry !== null) {
      let resetDue = false;
      if (entry.digest === this.digest) {
        const count = this.countSights();
        if (SightMemory.filterFits(entry.filter, count)) this.filterText = entry.filter;
        else resetDue = true;
        if (entry.pair !== '') {
          if (SightMemory.pairFits(entry.pair, count)) this.pairText = entry.pair;
          else resetDue = true;
        }
      } else {
        resetDue = entry.filter !== '' || entry.pair !== '';
      }
      this.keep();
      if (resetDue) this.noted();
      this.store();
    }
    if (onDisk !== undefined) this.checkSights();
    this.notifyListeners();
  }

  /** After a save under a name: the current filter and pair are remembered for it. */
  rebind(name: string): void {
    this.name = name;
    this.digest = SightMemory.digest(this.currentKeys());
    if (this.usable(name)) {
      this.keep();
      this.store();
    }
  }

  checkSights(): SightsChange {
    const keys = this.currentKeys();
    const change = SightMemory.change(this.knownKeys, keys);
    this.knownKeys = keys;
    switch (change) {
      case SightsChange.unchanged:
        return change;
      case SightsChange.renumbered: {
        const hadSome = this.filterText !== '' || this.pairText !== '';
        this.filterText = '';
        this.pairText = '';
        if (hadSome && this.usable(this.name)) {
          this.keep();
          this.store();
        }
        if (hadSome) this.noted();
        this.notifyListeners();
        return change;
      }
      case SightsChange.added:
      case SightsChange.edited:
        if (this.filterText === '') this.notifyListeners();
        return change;
    }
  }

  /** Answers false, changing nothing, for a text that selects no sight. */
  setFilter(text: string): boolean {
    if (!SightMemory.filterSelectsAny(text, this.countSights())) return false;
    const next = this.filterText === '' && text === this.filterOrAll ? '' : text;
    if (next === this.filterText) return true;
    this.filterText = next;
    if (this.usable(this.name) && SightMemory.storable(next)) {
      this.keep();
      this.store();
    }
    this.notifyListeners();
    return true;
  }

  setPair(text: string): void {
    if (text === this.pairText) return;
    this.pairText = text;
    if (this.usable(this.name) && SightMemory.storable(text)) {
      this.keep();
      this.store();
    }
  }

  private usable(name: string | null): name is string {
    return name !== null && name !== '' && SightMemory.storable(name);
  }

  private find(name: string): MemoryEntry | null {
    return this.memory.find((e) => e.path === name) ?? null;
  }

  private keep(): void {
    const name = this.name as string;
    if (SightMemory.storable(this.filterText)) this.memory = SightMemory.rememberFilter(this.memory, name, this.filterText);
    if (SightMemory.storable(this.pairText)) this.memory = SightMemory.rememberPair(this.memory, name, this.pairText);
    this.memory = SightMemory.rememberDigest(this.memory, name, this.digest);
  }

  private noted(): void {
    this.onNote?.(SIGHT_FILTER_RESET_NOTE);
  }

  private read(): MemoryEntry[] {
    try {
      if (!this.fs.exists(this.file)) return [];
      // Read twice before it counts as unreadable: a memory read as empty is written back over the file.
      const decoded: unknown = JSON.parse(retryOnce(() => readSettingsText(this.fs, this.file)));
      if (!Array.isArray(decoded)) return [];
      const entries: MemoryEntry[] = [];
      for (const item of decoded as unknown[]) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const o = item as Record<string, unknown>;
        if (typeof o.path !== 'string') continue;
        const text = (v: unknown): string => {
          if (v === undefined || v === null) return '';
          if (typeof v !== 'string') throw new Error('a member of sight_filter.json is not a text');
          return v;
        };
        const entry = { path: o.path, filter: text(o.filter), pair: text(o.pair), digest: text(o.digest) };
        if ([entry.path, entry.filter, entry.pair, entry.digest].every((t) => SightMemory.storable(t))) entries.push(entry);
      }
      return entries;
    } catch {
      return [];
    }
  }

  private store(): void {
    try {
      this.fs.mkdirp(parentPath(this.file));
      const text = JSON.stringify(
        this.memory.map((e) => ({ path: e.path, filter: e.filter, pair: e.pair, digest: e.digest })),
      );
      this.fs.writeText(`${this.file}.tmp`, text);
      this.fs.rename(`${this.file}.tmp`, this.file);
    } catch {
      // The memory is a convenience: a failed write leaves the old file.
    }
  }
}
