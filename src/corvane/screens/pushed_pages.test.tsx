// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCodeScanner, FakeLauncher, MemoryAssetBundle, MemoryFileSystem } from '../../platform/testing';
import { screenCatalog, type ScreenId } from '../catalog';
import { AppLayerHost, DocumentScope, NavScope, PlatformScope, RouteScope, ScreenRegistry, type NavStack } from '../shell';
import { registerShellScreens } from './register_screens';
// The test stores' hook is the test runner's, not React's.
import { useTestStores as testStores } from './testing/test_store';

const stores = testStores(() => new MemoryFileSystem());

/**
 * Answers canGoBack with true, as on a stack with a page beneath, while push and pop resolve
 * without moving anything.
 */
const inertNav: NavStack = {
  push: () => Promise.resolve(undefined),
  pop: () => Promise.resolve(),
  popToRoot: () => Promise.resolve(),
  canGoBack: () => Promise.resolve(true),
};

// jsdom lays nothing out: the Index banner's size watcher sees no changes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;
// Nor does it draw: a plot's canvas has no context, as a canvas that failed to get one.
HTMLCanvasElement.prototype.getContext = () => null;

/** The screens drawn from the open document, with a few of the rows each shows over a new one. */
const DOCUMENT_SCREENS: [id: ScreenId, keys: string[]][] = [
  ['SightReduction', ['field:Body', 'field:Watch Time', 'field:Hs', 'action:Compute Sight Reduction', 'action:New Sight']],
  ['SRByNA', ['segment:Body', 'field:Watch Time', 'field:Hs', 'action:Compute Sight Reduction']],
  ['ReviewSights', ['review:empty']],
  ['SightArchive', ['action:Save Current Sights', 'action:Restore Selected', 'action:Import']],
  ['DeleteSights', ['action:Select All Sights', 'action:Delete Selected Sights', 'action:Delete All']],
  ['SightPlanner', ['field:Watch Time', 'field:Date', 'action:Plot Sky', 'action:Best Sights']],
  ['TraverseSailing', ['field:DR Lat', 'field:Dest Lat', 'action:Add Waypoint', 'action:Compute Traverse']],
  ['TraverseSailingCD', ['field:Course(T)', 'field:Distance(nm)', 'action:Add Waypoint', 'action:Compute Traverse']],
];

function shownKeys(): (string | null)[] {
  return [...document.querySelectorAll('ion-content [data-key]')].map((el) => el.getAttribute('data-key'));
}

function registry(): ScreenRegistry {
  const r = new ScreenRegistry();
  registerShellScreens(r);
  return r;
}

// The check below searches the whole document, so a page left over from the case before would add
// its own back button to the count.
afterEach(cleanup);

describe('every page pushed onto a stack', () => {
  const r = registry();
  const push = async (id: ScreenId) => {
    // A screen loaded on demand shows once its chunk is in.
    await r.prepare(id);
    render(
      <DocumentScope store={stores.make()}>
        <PlatformScope services={{ assets: new MemoryAssetBundle(new Map()), launcher: new FakeLauncher(), camera: new FakeCodeScanner() }}>
          <AppLayerHost>
            <NavScope nav={inertNav}>
              <RouteScope route={{ pushed: true, close: () => undefined }}>{r.build(id)}</RouteScope>
            </NavScope>
          </AppLayerHost>
        </PlatformScope>
      </DocumentScope>,
    );
  };

  it.each([...screenCatalog.keys()])('%s shows a way back in its bar', async (id) => {
    await push(id);
    const leading = [...document.querySelectorAll('ion-header ion-toolbar > ion-buttons:first-child [data-key]')].map((el) => el.getAttribute('data-key'));
    // A settings page's way back is its Cancel, which leaves the document as it was.
    expect(leading.filter((key) => key === 'nav:back' || key === 'help:back' || key === 'settings:cancel')).toHaveLength(1);
  });

  it.each(DOCUMENT_SCREENS)('%s, over the open document, shows its rows and actions', async (id, keys) => {
    await push(id);
    expect(shownKeys()).toEqual(expect.arrayContaining(keys));
  });
});
