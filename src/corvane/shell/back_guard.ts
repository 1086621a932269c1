// The host's Back as the app's own: while the app has something to close (a layer, a pushed page) it keeps one
// history entry of its own on top, and a Back that leaves that entry closes the topmost thing instead of the
// app. With nothing to close it takes its entry away, so the next Back leaves the app as a browser would. One
// entry at most: the history never grows with the pages pushed.
import type { BackHistory } from '../../platform';

/** What a Back closes. */
export interface BackTarget {
  /** Whether a Back now has something to close. */
  canGoBack(): boolean;
  /** Closes the topmost thing. */
  goBack(): void;
}

export class BackGuard {
  // The guard's own step back to take its entry away, until it has happened: the move it causes closes nothing.
  // A browser may make that step without telling it (after a reload), so the history's state says when it is done.
  private removing = false;

  constructor(
    private readonly history: BackHistory,
    private readonly target: BackTarget,
  ) {}

  /** Follows the history until the answer is called. */
  start(): () => void {
    const stop = this.history.onMove(() => this.moved());
    this.changed();
    return stop;
  }

  /** Brings the app's entry in line with whether there is something to close; call it after every change. */
  changed(): void {
    if (this.removing && !this.history.onAppEntry) this.removing = false;
    const wanted = this.target.canGoBack();
    if (wanted && !this.history.onAppEntry) {
      this.history.pushAppEntry();
    } else if (!wanted && this.history.onAppEntry && !this.removing) {
      this.removing = true;
      this.history.back();
    }
  }

  private moved(): void {
    if (this.removing) {
      this.removing = false;
    } else if (!this.history.onAppEntry && this.target.canGoBack()) {
      // The user's Back left the app's entry. The entry is put back at once, so a second Back while the page
      // is still leaving closes the next thing instead of the app; a later change takes it away if need be.
      this.target.goBack();
    }
    this.changed();
  }
}
