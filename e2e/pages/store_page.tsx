// A page over the real persistent file tree and document store: a sight can be added, and what the store
// restored at start-up is shown, so a test can hide the page, reload it and look.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configureEngineHost } from '../../src/cvengine';
import { DocumentStore } from '../../src/corvane/state';
import { APP_DIRECTORIES } from '../../src/platform';
import { BrowserLifecycle, IndexedDbFileSystem } from '../../src/platform/browser';
import { useChangeNotifier } from '../../src/platform/react';

/**
 * The Flushed count goes up after the flush promise has resolved, not at the click, so a test can
 * wait for the new number before it reloads the page.
 */
function StorePage({ store, flush }: { store: DocumentStore; flush: () => Promise<void> }) {
  useChangeNotifier(store);
  const [flushed, setFlushed] = useState(0);
  const addSight = () =>
    store.writeSights((doc) => {
      // The first press on an empty document adds two rows, a filler of zeros and then the sight.
      // Later presses add one.
      if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
      const row = Array.from({ length: 15 }, () => 0);
      // JSON has no form for NaN, so index 8, shown again as Zn, tells after a reload whether the
      // storage kept it. The line starts with a bracket, so the semicolon before it is needed.
      [row[1], row[6], row[7], row[8]] = [10.5, 2.049, 41.25, Number.NaN];
      doc.addSite(row);
    });
  return (
    <main>
      <button data-key="action:Add Sight" onClick={addSight}>
        Add sight
      </button>
      <button data-key="action:Flush" onClick={() => void flush().then(() => setFlushed((n) => n + 1))}>
        Flush
      </button>
      <p data-key="value:Sights">{store.sightCount}</p>
      <p data-key="value:Unsaved">{store.dirty ? 'yes' : 'no'}</p>
      <p data-key="value:Restored">{store.restored ? 'yes' : 'no'}</p>
      <p data-key="value:Zn">{store.sightCount > 0 ? String(store.sight(1)[8]) : ''}</p>
      <p data-key="value:Flushed">{flushed}</p>
    </main>
  );
}

async function start(): Promise<void> {
  const fs = await IndexedDbFileSystem.open(indexedDB);
  // Both folders are made before the store is built on them.
  for (const dir of [APP_DIRECTORIES.documents, APP_DIRECTORIES.support]) fs.mkdirp(dir);
  configureEngineHost({ fs, now: () => Date.now() });
  const store = new DocumentStore(fs, APP_DIRECTORIES.documents, APP_DIRECTORIES.support);
  fs.onPersistenceError((e) => store.persistenceFailed(e));
  new BrowserLifecycle().onStateChange((state) => {
    if (state === 'hidden' || state === 'paused') {
      // The order matters: persistWorking first puts the working document into the file tree, then
      // flush sends the tree on to storage. Swapped, the flush could miss the latest edits.
      store.persistWorking();
      void fs.flush();
    }
  });
  createRoot(document.getElementById('root') as HTMLElement).render(<StorePage store={store} flush={() => fs.flush()} />);
}

void start();
