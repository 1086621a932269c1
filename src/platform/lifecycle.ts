// The page's lifecycle as the app's five host states, first-frame deferral, and the first view's size.

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export interface HostLifecycle {
  /** Told of each state the host passes through, in order. */
  onStateChange(listener: LifecycleListener): () => void;
}

/** The physical size of the first view, device px, and its device pixel ratio. */
export interface ViewMetrics {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

export interface FirstFrame {
  /** Nothing of the app is painted until allow() is called. */
  defer(): void;
  allow(): void;
}

/**
 * Maps visibility and page-lifecycle events onto the host states: hiding the page passes inactive, hidden and
 * paused; showing it again hidden, inactive and resumed; a page that is going away for good is detached.
 */
export class BrowserLifecycle implements HostLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private current: LifecycleState = 'resumed';

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.pass(['inactive', 'hidden', 'paused']);
      else this.pass(['hidden', 'inactive', 'resumed']);
    });
    document.addEventListener('freeze', () => this.pass(['paused']));
    document.addEventListener('resume', () => this.pass(['hidden', 'inactive', 'resumed']));
    window.addEventListener('pagehide', (e) => this.pass(e.persisted ? ['paused'] : ['paused', 'detached']));
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) this.pass(['hidden', 'inactive', 'resumed']);
    });
  }

  onStateChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private pass(states: LifecycleState[]): void {
    for (const state of states) {
      if (state === this.current) continue;
      this.current = state;
      for (const l of [...this.listeners]) l(state);
    }
  }
}

/** Hides the document until allowed (index.html starts deferred, so even the first paint waits). */
export const browserFirstFrame: FirstFrame = {
  defer() {
    document.documentElement.dataset.firstFrame = 'deferred';
  },
  allow() {
    delete document.documentElement.dataset.firstFrame;
  },
};

export function browserViewMetrics(): ViewMetrics {
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: Math.round(window.innerWidth * ratio),
    physicalHeight: Math.round(window.innerHeight * ratio),
    devicePixelRatio: ratio,
  };
}
