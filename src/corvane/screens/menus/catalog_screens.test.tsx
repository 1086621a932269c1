// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../platform';
import { screenCatalog, type MenuId } from '../../catalog';
import { AppLayerHost, DocumentScope, NavScope, type NavStack } from '../../shell';
import { GPS_SETTINGS_HELP, MenuScreen, bannerHeight, pendingText, type MenuGps, type MenuNight, type MenuServices } from './catalog_screens';
import { DELETE_ALL_SIGHTS_QUESTION } from '../kit/form';

/**
 * Stands in for the open document with the two things these tests need of it: a sight count for
 * the row guards, and a clear that is counted. The count of calls tells a cancelled question (0)
 * from an accepted one (1).
 */
class FakeStore extends ChangeNotifier {
  cleared = 0;
  constructor(public sightCount: number) {
    super();
  }
  clearSights(): void {
    this.cleared++;
    this.sightCount = 0;
    this.notifyListeners();
  }
}

/**
 * Records what a menu row opens without mounting it. Each push resolves at once, as if the page
 * had been closed immediately.
 */
class FakeNav implements NavStack {
  readonly pushed: string[] = [];
  push<T>(render: () => unknown): Promise<T | undefined> {
    // The render function is called only to get its root element, whose data-key prop names the
    // screen. A page without that key is recorded as "?", which fails the comparison with a
    // "screen:" key.
    const page = render() as { props: { 'data-key'?: string } };
    this.pushed.push(page.props['data-key'] ?? '?');
    return Promise.resolve(undefined);
  }
  pop(): Promise<void> {
    return Promise.resolve();
  }
  popToRoot(): Promise<void> {
    return Promise.resolve();
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The page listens to this object, so turning the GPS on or off must notify or the menu would not
 * redraw. The other fields are set by a test before the page is rendered.
 */
class FakeGps extends ChangeNotifier implements MenuGps {
  readonly detail = null;
  showOpenSettings = false;
  /** Whether the host has a settings page to open (a browser has none). */
  settingsOpen = true;
  constructor(public enabled: boolean) {
    super();
  }
  setEnabled(on: boolean): void {
    this.enabled = on;
    this.notifyListeners();
  }
  openSettings(): Promise<boolean> {
    return Promise.resolve(this.settingsOpen);
  }
}

/**
 * Its setters store the value without notifying, which is enough here because no test below moves
 * the night controls.
 */
class FakeNight extends ChangeNotifier implements MenuNight {
  enabled = false;
  alpha = 0.45;
  setEnabled(on: boolean): void {
    this.enabled = on;
  }
  setAlpha(value: number): void {
    this.alpha = value;
  }
}

/** Services whose Settings actions are all still pending. */
const services = (gps = new FakeGps(false)): MenuServices => ({ gps, night: new FakeNight(), settingsAction: () => Promise.resolve(false) });

/**
 * Renders the real menu page of a catalogue record inside the document, dialog and navigation
 * scopes it reads, and returns the recording stack. The default services answer false to every
 * Settings action.
 */
function showMenu(id: MenuId, store: FakeStore, given: MenuServices = services()) {
  const nav = new FakeNav();
  const spec = screenCatalog.get(id);
  if (spec === undefined) throw new Error(id);
  render(
    <DocumentScope store={store}>
      <AppLayerHost>
        <NavScope nav={nav}>
          <MenuScreen spec={spec} services={given} />
        </NavScope>
      </AppLayerHost>
    </DocumentScope>,
  );
  return nav;
}

/**
 * Clicks the element with this key. The click handlers are asynchronous, so the awaited promise
 * inside act lets their first steps run and the resulting state reach the page before the test
 * goes on. A missing key throws with its name instead of failing later.
 */
async function tap(key: string): Promise<void> {
  const el = document.querySelector(`[data-key="${key}"]`);
  if (el === null) throw new Error(`no ${key}`);
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}

function alertText(): string | null {
  return document.querySelector('[data-key="alert:message"]')?.textContent ?? null;
}

// jsdom lays nothing out: the banner's size watcher sees no changes.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

afterEach(cleanup);

describe('MenuScreen guards', () => {
  // row, sights, refusal (null: the row opens its target)
  const cases: [string, number, string | null][] = [
    ['Review Sights', 0, 'No sights to display'],
    ['Review Sights', 1, null],
    ['Fix by Computation', 1, '2 or more sights required for a fix'],
    ['Fix by Computation', 2, null],
    ['Van Allen Fix', 1, '2 or more sights required for a fix'],
    ['Fix by Plotting', 0, 'Not enough sights to plot'],
    ['Delete Sight(s)', 0, 'No sights to delete'],
    ['Sight Archive', 0, null],
  ];
  // The counts sit on the edges of the guards: one sight is refused for a fix and two open it,
  // while none is refused for a review and one opens it.
  it.each(cases)('%s with %i sights', async (label, sights, refusal) => {
    const nav = showMenu('CelestialRunningFix', new FakeStore(sights));
    await tap(`row:${label}`);
    expect(alertText()).toBe(refusal);
    // The target is read from the catalogue by the row's label, so the table above needs no screen
    // ids. A refused row must push nothing at all.
    const target = screenCatalog.get('CelestialRunningFix')?.rows.find((r) => r.label === label)?.target;
    expect(nav.pushed).toEqual(refusal === null ? [`screen:${target}`] : []);
    if (refusal !== null) {
      // Closing the alert matters too: the refusal must be gone from the page after OK.
      await tap('alert:OK');
      expect(alertText()).toBeNull();
    }
  });

  it('asks before a new sight sequence, and clears only on OK', async () => {
    const store = new FakeStore(3);
    showMenu('CelestialRunningFix', store);
    await tap('action:New Sight Seq (Del ALL)');
    expect(alertText()).toBe(DELETE_ALL_SIGHTS_QUESTION);
    // Cancel must leave the sights alone, so the same row is tapped again afterwards to show that
    // only OK clears them, and just once.
    await tap('alert:Cancel');
    expect(store.cleared).toBe(0);
    await tap('action:New Sight Seq (Del ALL)');
    await tap('alert:OK');
    expect(store.cleared).toBe(1);
  });

  it('tells that an action nothing handles is pending', async () => {
    showMenu('Settings', new FakeStore(0));
    // The stubbed Settings action answers false, so the page falls through to the pending alert
    // even for a label that the real handler knows.
    await tap('action:Make Current Settings Default');
    expect(alertText()).toBe(pendingText('Make Current Settings Default'));
    expect(pendingText('X')).toBe('"X" is not available yet: its engine call or its inputs are pending.');
  });

  it.each([
    [true, null],
    [false, GPS_SETTINGS_HELP],
  ])('Open Settings on a host that opens its settings page %s tells %s', async (opens, told) => {
    const gps = new FakeGps(false);
    // The Open Settings row is built only while this is true, so it must be set before the page is
    // rendered.
    gps.showOpenSettings = true;
    gps.settingsOpen = opens;
    showMenu('Settings', new FakeStore(0), services(gps));
    await tap('action:Open Settings');
    // The help text is told only after the host's answer has been awaited, so one more turn is
    // given before the alert is read.
    await act(() => Promise.resolve());
    expect(alertText()).toBe(told);
  });

  it('shows the GPS Console row only while the GPS is on, and heads the Index menu "Index Menu"', () => {
    const gps = new FakeGps(false);
    showMenu('Utilities', new FakeStore(0), services(gps));
    expect(document.querySelector('[data-key="row:GPS Console"]')).toBeNull();
    expect(document.querySelector('[data-key="row:Piloting"]')).not.toBeNull();
    // Turning the GPS on notifies the mounted page, which must add the row without being rendered
    // anew by the test.
    act(() => gps.setEnabled(true));
    expect(document.querySelector('[data-key="row:GPS Console"]')).not.toBeNull();
    // The first page is removed so that the heading found below can come only from the Index menu.
    cleanup();
    showMenu('Index', new FakeStore(0));
    expect(screen.getByText('Index Menu')).toBeTruthy();
  });
});

describe('bannerHeight', () => {
  it('is the width over the aspect ratio, at most a quarter of the screen height', () => {
    // 1000 px over the aspect 1000 / 283 gives 283 px, well under a quarter of 4000. On the next
    // line a quarter of 400 is 100 px, which is the smaller and wins.
    expect(bannerHeight(1000, 4000)).toBeCloseTo(283, 9);
    expect(bannerHeight(1000, 400)).toBe(100);
  });
});
