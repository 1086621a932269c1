// The host's history, as far as its Back goes: the app keeps one entry of its own on top while it has something
// to close, so the browser's Back (or a phone's back button) comes to the app instead of leaving it.

export interface BackHistory {
  /** Whether the current entry is the one the app pushed. */
  readonly onAppEntry: boolean;
  /** Pushes the app's entry above the current one. */
  pushAppEntry(): void;
  /** Goes one entry back, as the browser's Back does. */
  back(): void;
  /** Told after each move through the history: the user's Back or Forward, or back() above. */
  onMove(listener: () => void): () => void;
}

const APP_ENTRY = 'corvane:back';

export class BrowserBackHistory implements BackHistory {
  get onAppEntry(): boolean {
    return (history.state as { [APP_ENTRY]?: unknown } | null)?.[APP_ENTRY] === true;
  }

  pushAppEntry(): void {
    history.pushState({ [APP_ENTRY]: true }, '');
  }

  back(): void {
    history.back();
  }

  onMove(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}

/** A history in memory: entries below the app's own, the moves told a turn later as a browser tells them. */
export class MemoryBackHistory implements BackHistory {
  /** The entries, true where the app pushed one; the first is the page the app was opened on. */
  readonly entries: boolean[] = [false];
  index = 0;
  /** Whether a Back at the first entry left the app. */
  left = false;
  /** Whether the app's own back() is made without telling it, as a browser may after a reload. */
  untoldBack = false;
  private readonly listeners = new Set<() => void>();

  get onAppEntry(): boolean {
    return this.entries[this.index];
  }

  pushAppEntry(): void {
    this.entries.splice(this.index + 1, Infinity, true);
    this.index++;
  }

  back(): void {
    this.move(-1, !this.untoldBack);
  }

  /** The user's Back. */
  userBack(): void {
    this.move(-1);
  }

  /** The user's Forward. */
  userForward(): void {
    this.move(1);
  }

  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(step: number, told = true): void {
    const next = this.index + step;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length) return;
    this.index = next;
    if (!told) return;
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l();
    });
  }
}
