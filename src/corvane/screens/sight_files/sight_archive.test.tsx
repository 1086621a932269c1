// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tns, configureEngineHost } from '../../../cvengine';
import { FakeCodeScanner, FakeLauncher, MemoryAssetBundle, MemoryFileSystem } from '../../../platform/testing';
import { AppLayerHost, DocumentScope, NavScope, PlatformScope, type NavStack } from '../../shell';
import { DocumentStore } from '../../state';
import { SightArchiveScreen } from './sight_archive';
import type { TnsHost } from './tns_files_model';

const DOCS = '/Documents';
let fs: MemoryFileSystem;
let store: DocumentStore;
let pushed: (() => ReactNode)[];

/**
 * Records each pushed render function instead of showing it, so a test can count the pushes and
 * render the page itself.
 */
const nav: NavStack = {
  push: (render: () => ReactNode) => {
    pushed.push(render);
    return Promise.resolve(undefined);
  },
  pop: () => Promise.resolve(),
  popToRoot: () => Promise.resolve(),
  canGoBack: () => Promise.resolve(true),
};

const host: TnsHost = {
  exportSights: () => Promise.resolve(true),
  importSights: () => Promise.resolve(true),
};

beforeEach(() => {
  fs = new MemoryFileSystem();
  for (const dir of [DOCS, '/Support', '/tmp']) fs.mkdirp(dir);
  // Months count from zero in Date.UTC, so the engine's clock stands at noon UTC on 21 June 2025.
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  store = new DocumentStore(fs, DOCS, '/Support');
  pushed = [];
});

afterEach(() => {
  cleanup();
  // Undoes the spy on Tns.available, which would otherwise keep answering true in later tests.
  vi.restoreAllMocks();
});

/**
 * Mounts the archive inside the scopes it is used in. The scan page's promise never settles, which
 * does no harm as no test here taps that row.
 */
function show(tnsHost: TnsHost | null): void {
  render(
    <DocumentScope store={store}>
      <PlatformScope services={{ assets: new MemoryAssetBundle(new Map()), launcher: new FakeLauncher(), camera: new FakeCodeScanner() }}>
        <AppLayerHost>
          <NavScope nav={nav}>
            <SightArchiveScreen scanPage={() => new Promise(() => undefined)} tnsHost={tnsHost} />
          </NavScope>
        </AppLayerHost>
      </PlatformScope>
    </DocumentScope>,
  );
}

const row = (label: string) => document.querySelector(`[data-key="action:${label}"]`);

describe('the calculator rows of the Sight Archive', () => {
  it('are absent without a calculator file host, and while the engine writes no calculator files', () => {
    show(null);
    expect(row('Import from TI-Nspire')).toBeNull();
    // `row` searches the whole document, so the first page has to go before the second is
    // rendered.
    cleanup();
    show(host);
    expect([row('Import from TI-Nspire'), row('Export for TI-Nspire')]).toEqual([null, null]);
  });

  it('open the export page only while the document has a sight', async () => {
    vi.spyOn(Tns, 'available').mockReturnValue(true);
    show(host);
    expect(row('Import from TI-Nspire')).not.toBeNull();
    // The store holds no sight yet: the row is present but inactive, since it needs a sightCount
    // of at least 1.
    expect(row('Export for TI-Nspire')?.querySelector('.cv-inactive')).not.toBeNull();
    cleanup();
    store.writeSights((doc) => {
      // Two sites are added but the export page counts "1 of 1 sight": the all-zero first one does
      // not count as a sight.
      doc.addSite(Array.from({ length: 15 }, () => 0));
      doc.addSite(Array.from({ length: 15 }, (_, i) => (i === 6 ? 1 : i === 7 ? 30 : 0)));
    });
    show(host);
    await act(async () => {
      fireEvent.click(row('Export for TI-Nspire') as Element);
      // The page's chunk is fetched first; a loaded machine may take a while.
      await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 20_000 });
    });
    cleanup();
    // The pushed page is rendered without a DocumentScope, because the export route was handed the
    // store when it was made.
    render(
      <AppLayerHost>
        <NavScope nav={nav}>{pushed[0]()}</NavScope>
      </AppLayerHost>,
    );
    expect(document.querySelector('[data-key="screen:TnsExport"]')).not.toBeNull();
    expect(document.querySelector('[data-key="tns:count"]')?.textContent).toBe('1 of 1 sight');
  });
});
