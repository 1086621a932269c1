// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost } from '../../../../cvengine';
import { installChannelHost } from '../../../../platform';
import { FakeChannelHost, FakeCodeScanner, FakeLauncher, MemoryAssetBundle, MemoryFileSystem } from '../../../../platform/testing';
import { AppLayerHost, NavScope, PlatformScope, type NavStack } from '../../../shell';
import { DocumentStore, FILES_CHANNEL } from '../../../state';
import { transferFilesRoute } from './transfer_files';

const DOCS = '/Documents';
/**
 * Calls on this stack complete at once and move nowhere, as the tests stay on the one page.
 */
const nav: NavStack = {
  push: () => Promise.resolve(undefined),
  pop: () => Promise.resolve(),
  popToRoot: () => Promise.resolve(),
  canGoBack: () => Promise.resolve(false),
};

let fs: MemoryFileSystem;
let store: DocumentStore;
let host: FakeChannelHost;

beforeEach(() => {
  fs = new MemoryFileSystem();
  fs.mkdirp(DOCS);
  fs.mkdirp('/Support');
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  const doc = new CvDoc();
  for (const name of ['Noon.cvj', 'dusk.cvj']) doc.writeCvj(`${DOCS}/${name}`);
  doc.dispose();
  // Neither a .cvj nor a three-body file, so the page must leave it out although the folder holds
  // it.
  fs.writeText(`${DOCS}/Old.cv`, 'older');
  fs.writeText(`${DOCS}/Harbour.3b`, '3b');
  store = new DocumentStore(fs, DOCS, '/Support');
  // With true for each export, exportFiles goes on to the next file; a false would end the run
  // after the first.
  host = new FakeChannelHost().answer(FILES_CHANNEL, 'export', true);
  installChannelHost(host);
});

afterEach(cleanup);

const q = (key: string) => document.querySelector(`[data-key="${key}"]`);

async function tap(key: string): Promise<void> {
  const el = q(key);
  if (el === null) throw new Error(`no ${key}`);
  await act(async () => {
    fireEvent.click(el);
    // exportFiles waits for each answer before it asks for the next file, so a single microtask
    // could be too short. A timer turn lets the chain of promises settle while still inside act.
    await new Promise((done) => setTimeout(done, 0));
  });
}

function show(preselected: string[]): void {
  const page = transferFilesRoute(store, new Set(preselected));
  render(
    <PlatformScope services={{ assets: new MemoryAssetBundle(new Map()), launcher: new FakeLauncher(), camera: new FakeCodeScanner() }}>
      <AppLayerHost>
        <NavScope nav={nav}>{page()}</NavScope>
      </AppLayerHost>
    </PlatformScope>,
  );
}

const ticks = () => [...document.querySelectorAll('[data-key^="tick:"]')].map((e) => `${e.getAttribute('data-key')} ${e.getAttribute('aria-label')}`);
const exported = () => host.calls.filter((c) => c.method === 'export').map((c) => (c.args as { name: string }).name);

describe('Share or Export Files', () => {
  it('lists the .cvj files, then the three-body files, with the preselected ones ticked', () => {
    // Gone.cvj is not in the folder: its tick is dropped while rendering and must not show up as a
    // row.
    show(['Harbour.3b', 'Gone.cvj']);
    // The store's order ignores case, as dusk comes before Noon although a capital N has the lower
    // character code.
    expect([...document.querySelectorAll('[data-key^="file:"]')].map((e) => e.textContent)).toEqual([
      'dusk.cvjCorvane sight file (.cvj)',
      'Noon.cvjCorvane sight file (.cvj)',
      'Harbour.3b3-Body file (.3b)',
    ]);
    expect(ticks()).toEqual(['tick:dusk.cvj not ticked', 'tick:Noon.cvj not ticked', 'tick:Harbour.3b ticked']);
  });

  it('ticks and unticks on a tap and exports the ticked files in list order', async () => {
    show([]);
    await tap('file:Noon.cvj');
    await tap('file:Harbour.3b');
    await tap('file:dusk.cvj');
    // The second tap takes the tick off again, which leaves Noon.cvj and Harbour.3b. Their order
    // comes from filtering the file list, not from the order of the taps.
    await tap('file:dusk.cvj');
    await tap('action:Export Selected');
    expect(exported()).toEqual(['Noon.cvj', 'Harbour.3b']);
  });

  it('drops the tick of a file deleted meanwhile, so it is not exported', async () => {
    show(['Noon.cvj', 'Harbour.3b']);
    fs.delete(`${DOCS}/Noon.cvj`);
    await act(async () => {
      // The page looks at the folder again only when it renders, so the deletion has to be
      // announced by hand.
      store.notifyListeners();
      await Promise.resolve();
    });
    expect(ticks()).toEqual(['tick:dusk.cvj not ticked', 'tick:Harbour.3b ticked']);
    // Bringing the name back proves that the tick was removed from the page's state. Had it only
    // been hidden while the file was gone, it would return here and the file would be exported.
    fs.writeText(`${DOCS}/Noon.cvj`, '{}');
    await act(async () => {
      store.notifyListeners();
      await Promise.resolve();
    });
    expect(ticks()).toContain('tick:Noon.cvj not ticked');
    await tap('action:Export Selected');
    expect(exported()).toEqual(['Harbour.3b']);
  });

  it('asks for ticks when nothing is ticked', async () => {
    show([]);
    // With no ticks shareFiles tells and returns before it turns to the host, so no answer for
    // sharing is set up.
    await tap('action:Share Selected');
    expect(q('alert:message')?.textContent).toBe('Check items to share and try again.');
  });
});
