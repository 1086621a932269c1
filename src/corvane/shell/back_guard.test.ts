/*
 * Runs a BackGuard against an in-memory history and a fake app whose pages and layers are plain
 * counters. The tests change the counters, tell the guard through changed(), and let the history
 * play the user's Back. Closing a layer takes effect at once, but a page popped by a Back goes
 * only on a later timer turn, so settle() must run before the counters and history entries are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackHistory } from '../../platform/testing';
import { BackGuard } from './back_guard';

/** A stack of pages under layers; a page leaves a turn after its pop, as an animated pop does. */
class FakeApp {
  /**
   * The root page counts as 1 and cannot be popped by a Back, so three pushes give 4 and take
   * three Backs to undo.
   */
  depth = 1;
  layers = 0;
  /** Layers that answer a Back (an alert with no cancel answer keeps itself). */
  layersTakeBack = true;
  guard: BackGuard;
  /**
   * Pops whose timer has not fired yet; depth still includes these pages, so canGoBack still
   * counts them.
   */
  private leaving = 0;

  constructor(readonly history: MemoryBackHistory) {
    this.guard = new BackGuard(history, {
      canGoBack: () => this.layers > 0 || this.depth > 1,
      goBack: () => {
        if (this.layers > 0) {
          if (this.layersTakeBack) this.layers--;
          this.guard.changed();
        } else {
          this.leaving++;
          setTimeout(() => {
            this.leaving--;
            this.depth--;
            this.guard.changed();
          }, 0);
        }
      },
    });
  }

  push(): void {
    this.depth++;
    this.guard.changed();
  }

  /** The page's own Back control. */
  popInApp(): void {
    this.depth--;
    this.guard.changed();
  }

  /** Waits until the history's moves have been told and every leaving page has gone. */
  async settle(): Promise<void> {
    // Waits one turn even when nothing is leaving, because a pop may start only once the history's
    // move is told.
    do await new Promise((r) => setTimeout(r, 0));
    while (this.leaving > 0);
  }
}

async function started(): Promise<FakeApp> {
  const app = new FakeApp(new MemoryBackHistory());
  app.guard.start();
  await app.settle();
  return app;
}

async function userBack(app: FakeApp): Promise<void> {
  app.history.userBack();
  await app.settle();
}

describe('BackGuard', () => {
  it('pops one page per Back from three levels deep, then leaves the app at the root', async () => {
    const app = await started();
    app.push();
    app.push();
    app.push();
    expect(app.history.entries).toEqual([false, true]);
    for (const depth of [3, 2, 1]) {
      await userBack(app);
      expect(app.depth).toBe(depth);
      expect(app.history.left).toBe(false);
    }
    // The last Back put the entry back while depth was still 2; the timer's changed() then found
    // depth 1 and removed it.
    expect(app.history.onAppEntry).toBe(false);
    await userBack(app);
    expect(app.history.left).toBe(true);
  });

  it('keeps up with a second Back pressed while the first page is still leaving', async () => {
    const app = await started();
    app.push();
    app.push();
    app.history.userBack();
    // A microtask ends before the pop's timer can fire, so depth is still 3 at the second Back.
    await Promise.resolve();
    app.history.userBack();
    await app.settle();
    expect(app.depth).toBe(1);
    expect(app.history.left).toBe(false);
  });

  it('closes the layers before the pages, and keeps a layer that does not answer a Back', async () => {
    const app = await started();
    app.push();
    app.layers = 2;
    app.guard.changed();
    await userBack(app);
    expect([app.layers, app.depth]).toEqual([1, 2]);
    app.layersTakeBack = false;
    await userBack(app);
    // The refused Back left the entry, closed nothing, and changed() pushed the entry again.
    expect([app.layers, app.depth, app.history.onAppEntry]).toEqual([1, 2, true]);
    app.layersTakeBack = true;
    await userBack(app);
    await userBack(app);
    expect([app.layers, app.depth, app.history.left]).toEqual([0, 1, false]);
  });

  it('takes its entry away when the app is left with nothing to close, so the next Back leaves', async () => {
    const app = await started();
    app.push();
    // No Back happens here: the guard steps back by itself, and that move must not close anything.
    app.popInApp();
    await app.settle();
    expect(app.history.onAppEntry).toBe(false);
    await userBack(app);
    expect(app.history.left).toBe(true);
  });

  it('takes away an entry of its own it finds on top with nothing to close: at start, and after Forward', async () => {
    const history = new MemoryBackHistory();
    history.pushAppEntry();
    const app = new FakeApp(history);
    app.guard.start();
    await app.settle();
    expect([history.index, history.onAppEntry]).toEqual([0, false]);
    history.userForward();
    await app.settle();
    expect(history.onAppEntry).toBe(false);
  });

  it('goes on when the browser takes its entry away without telling it, as after a reload', async () => {
    const history = new MemoryBackHistory();
    history.pushAppEntry();
    history.untoldBack = true;
    const app = new FakeApp(history);
    app.guard.start();
    await app.settle();
    expect(history.onAppEntry).toBe(false);
    // This changed() sees the entry gone and ends the pending removal; otherwise the next Back
    // would pass for the guard's own step and depth would stay 2.
    app.push();
    await userBack(app);
    expect([app.depth, history.left]).toEqual([1, false]);
  });

  it('never holds more than one entry of its own, however deep the pages go', async () => {
    const app = await started();
    for (let i = 0; i < 20; i++) app.push();
    await userBack(app);
    for (let i = 0; i < 5; i++) app.push();
    // Depth went 21, 20, then 25, yet one entry still serves them all.
    expect(app.history.entries).toEqual([false, true]);
  });
});
