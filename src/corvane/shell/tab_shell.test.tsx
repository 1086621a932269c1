// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform';
import { AppLayerHost } from './app_layers';
import { DocumentScope, type NoteSink } from './document_scope';
import { barTabs, useSelectionNotes } from './tab_shell';

class FakeStore extends ChangeNotifier {
  readonly sightCount = 0;
  readonly selection: NoteSink = { onNote: null };
}

/**
 * The hook needs a component to run in; this one draws nothing, so any text found comes from the
 * alert.
 */
function Follower() {
  useSelectionNotes();
  return null;
}

function mount(store: FakeStore) {
  return render(
    <DocumentScope store={store}>
      <AppLayerHost>
        <Follower />
      </AppLayerHost>
    </DocumentScope>,
  );
}

const message = () => document.querySelector('[data-key="alert:message"]')?.textContent ?? null;

// Only some tests fake the timers, so the real ones are put back for whichever test follows.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sight-selection note', () => {
  it('is shown in an alert right after the current work, not at once', async () => {
    vi.useFakeTimers();
    const store = new FakeStore();
    mount(store);
    // onNote merely queues a zero-delay timer, which the fake clock holds until it is run below.
    act(() => store.selection.onNote?.('Sight filter reset to all sights: the sights were renumbered.'));
    expect(message()).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(message()).toBe('Sight filter reset to all sights: the sights were renumbered.');
  });

  it('is cleared from the selection on disposal, and a note arriving meanwhile is not shown', async () => {
    vi.useFakeTimers();
    const store = new FakeStore();
    const view = mount(store);
    // Kept in a variable because unmounting sets onNote back to null. The note is queued while
    // mounted and its timer fires after the unmount, where the mounted check drops it.
    const note = store.selection.onNote;
    expect(note).not.toBeNull();
    note?.('late');
    view.unmount();
    expect(store.selection.onNote).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(message()).toBeNull();
  });

  it('moves to the store of a new scope', () => {
    const first = new FakeStore();
    const second = new FakeStore();
    const view = mount(first);
    // The same tree gets another store, so the hook's effect runs again: its cleanup clears the
    // first selection, then the second receives the callback.
    view.rerender(
      <DocumentScope store={second}>
        <AppLayerHost>
          <Follower />
        </AppLayerHost>
      </DocumentScope>,
    );
    expect(first.selection.onNote).toBeNull();
    expect(second.selection.onNote).not.toBeNull();
  });
});

describe('barTabs', () => {
  // More is not counted: the shell adds it after these, which makes eight buttons on a tablet and
  // five on a phone.
  it('is seven on a tablet and four on a phone', () => {
    expect(barTabs(true)).toBe(7);
    expect(barTabs(false)).toBe(4);
  });
});
