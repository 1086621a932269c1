// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../../platform/testing';
import type { DocumentStore } from '../../../state';
// The test stores' hook is the test runner's, not React's.
import { useTestStores as testStores } from '../../testing/test_store';
import { ScreenModel, useModel, useSharedModel } from './screen_model';

const stores = testStores(() => new MemoryFileSystem());

class Counter extends ScreenModel {
  count = 0;
  followed: DocumentStore[] = [];
  disposed = 0;
  /**
   * The count must change before changed(), which raises the version that the view's subscription
   * compares; without that call the view would keep the old number.
   */
  tap(): void {
    this.count++;
    this.changed();
  }
  /**
   * Runs while the view is drawing, so it only records the store and must not call changed().
   */
  override follow(store: DocumentStore): void {
    this.followed.push(store);
  }
  override dispose(): void {
    this.disposed++;
  }
}

// Takes each test's views off the page, since the tests search the whole document.
afterEach(cleanup);

describe('useModel', () => {
  it('draws the view again after each change, from the one model it made', () => {
    const made: Counter[] = [];
    let draws = 0;
    function View() {
      const model = useModel(() => {
        const m = new Counter();
        made.push(m);
        return m;
      });
      draws++;
      return <p data-key="count">{model.count}</p>;
    }
    render(<View />);
    act(() => made[0].tap());
    act(() => made[0].tap());
    expect(document.querySelector('[data-key="count"]')?.textContent).toBe('2');
    // One draw at mounting and one for each tap, as each act flushes its own redraw.
    expect([made.length, draws]).toEqual([1, 3]);
  });

  it('catches the model up with the store at every build, answers none without a store, and disposes it when the view goes', () => {
    const store = stores.make();
    let model: Counter | null = null;
    function View({ scoped }: { scoped: DocumentStore | null }) {
      const m = useModel(() => new Counter(), scoped);
      if (m !== null) model = m;
      return <p data-key="shown">{m === null ? 'empty page' : m.count}</p>;
    }
    // The model already exists here, but with a null store it is neither returned nor caught up,
    // so this build adds nothing to followed.
    const { rerender, unmount } = render(<View scoped={null} />);
    expect(document.querySelector('[data-key="shown"]')?.textContent).toBe('empty page');
    rerender(<View scoped={store} />);
    rerender(<View scoped={store} />);
    // The cast is needed because TypeScript does not see the assignment made inside View and would
    // narrow the variable to null.
    const m = model as Counter | null;
    expect(m?.followed).toEqual([store, store]);
    unmount();
    // Unmounting runs both cleanups: useModel's effect disposes the model, and the external-store
    // hook removes its listener.
    expect([m?.disposed, m?.hasListeners]).toEqual([1, false]);
  });

  it('draws a pushed view of the model its opener made after each change, and leaves the disposing to the opener', () => {
    const shared = new Counter();
    function Pushed() {
      const model = useSharedModel(shared);
      return <p data-key="pushed">{model.count}</p>;
    }
    const { unmount } = render(<Pushed />);
    act(() => shared.tap());
    expect(document.querySelector('[data-key="pushed"]')?.textContent).toBe('1');
    unmount();
    // The listener goes with the view, but disposed stays 0 because useSharedModel never calls
    // dispose().
    expect([shared.disposed, shared.hasListeners]).toEqual([0, false]);
  });
});
