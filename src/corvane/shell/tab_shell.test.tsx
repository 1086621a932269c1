// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform';
import { AppLayerHost } from './app_layers';
import { DocumentScope, type NoteSink } from './document_scope';
import { barTabs, useDocumentNotes } from './tab_shell';

/**
 * Has the two sinks on which useDocumentNotes sets onNote. Each store owns its pair, so a test can
 * tell which store the hook is attached to.
 */
class FakeStore extends ChangeNotifier {
  readonly sightCount = 0;
  readonly selection: NoteSink = { onNote: null };
  readonly storageNotes: NoteSink = { onNote: null };
}

/**
 * Calls the hook and draws nothing; it is mounted inside both the scope and the layer host, which
 * the hook reads.
 */
function Follower() {
  useDocumentNotes();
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

/**
 * Null while no alert is open, which the tests use to prove that a note is not shown.
 */
const message = () => document.querySelector('[data-key="alert:message"]')?.textContent ?? null;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const SINKS = [
  ['sight-selection', (store: FakeStore) => store.selection, 'Sight filter reset to all sights: the sights were renumbered.'],
  ['storage', (store: FakeStore) => store.storageNotes, 'Your latest changes could not be written to this device\'s storage.'],
] as const;

describe.each(SINKS)('the %s note', (_what, sinkOf, text) => {
  it('is shown in an alert right after the current work, not at once', async () => {
    vi.useFakeTimers();
    const store = new FakeStore();
    mount(store);
    act(() => sinkOf(store).onNote?.(text));
    // The hook defers the alert with a zero timeout, which the fake clock holds back until the
    // timers are run.
    expect(message()).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(message()).toBe(text);
  });

  it('is cleared from the store on disposal, and a note arriving meanwhile is not shown', async () => {
    vi.useFakeTimers();
    const store = new FakeStore();
    const view = mount(store);
    const note = sinkOf(store).onNote;
    expect(note).not.toBeNull();
    // Sent while still mounted, so its timeout is pending at the unmount; when it fires, the hook
    // sees that it is unmounted and drops the note.
    note?.('late');
    view.unmount();
    expect(sinkOf(store).onNote).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(message()).toBeNull();
  });
});

describe('the notes', () => {

  it('moves to the store of a new scope', () => {
    const first = new FakeStore();
    const second = new FakeStore();
    const view = mount(first);
    view.rerender(
      <DocumentScope store={second}>
        <AppLayerHost>
          <Follower />
        </AppLayerHost>
      </DocumentScope>,
    );
    // The hook's effect depends on the store: its cleanup sets both handlers of the first store to
    // null before the second store gets its own.
    expect([first.selection.onNote, first.storageNotes.onNote]).toEqual([null, null]);
    expect([second.selection.onNote, second.storageNotes.onNote].every((n) => n !== null)).toBe(true);
  });
});

describe('barTabs', () => {
  it('is seven on a tablet and four on a phone', () => {
    expect(barTabs(true)).toBe(7);
    expect(barTabs(false)).toBe(4);
  });
});
