// The test pages' file tree as the app lays it out: IndexedDB with the app's three folders, the channel host and the
// engine over it.
import { configureEngineHost } from '../../src/cvengine';
import { APP_DIRECTORIES, installChannelHost } from '../../src/platform';
import { BrowserChannelHost, IndexedDbFileSystem } from '../../src/platform/browser';

export async function openAppTree(): Promise<IndexedDbFileSystem> {
  const fs = await IndexedDbFileSystem.open(indexedDB);
  for (const dir of [APP_DIRECTORIES.documents, APP_DIRECTORIES.support, APP_DIRECTORIES.temporary]) fs.mkdirp(dir);
  installChannelHost(new BrowserChannelHost({ fs, temporaryDir: APP_DIRECTORIES.temporary, startupBeganMs: 0 }));
  configureEngineHost({ fs, now: () => Date.now() });
  return fs;
}
