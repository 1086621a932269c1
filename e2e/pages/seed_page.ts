// A page that leaves an unsaved document in the app's storage for the app to restore at its next start: settings
// changed and sights filed through the engine with them, as the sight-reduction screen files them.
import { Calc, SightReduction, configureEngineHost, loadEngineAlmanacFrom } from '../../src/cvengine';
import { seriesFiles } from '../../src/corvane/almanac_files';
import { openAppTree } from '../../src/corvane/app_wiring';
import { DocumentStore } from '../../src/corvane/state';
import { APP_DIRECTORIES } from '../../src/platform';
import { BrowserAssetBundle } from '../../src/platform/browser';

export interface SeedSight {
  watchHours: number;
  body: number;
  hsDeg: number;
}

declare global {
  interface Window {
    /** Settings index to value, then the sights in filing order; resolves once it is all in storage. */
    seedDocument(settings: Record<number, number>, sights: SeedSight[]): Promise<void>;
  }
}

async function start(): Promise<void> {
  const fs = await openAppTree();
  configureEngineHost({ fs, now: () => Date.now() });
  await loadEngineAlmanacFrom(seriesFiles(new BrowserAssetBundle(new URL('../../', location.href).href)));
  window.seedDocument = async (settings, sights) => {
    const store = new DocumentStore(fs, APP_DIRECTORIES.documents, APP_DIRECTORIES.support);
    const s = store.settings;
    for (const [i, v] of Object.entries(settings)) s[Number(i)] = v;
    store.commitSettings(s);
    store.writeSights((doc) => {
      for (const sight of sights) {
        if (SightReduction.of(Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0)) === null) {
          throw new Error(`the sight at ${sight.watchHours} h did not file`);
        }
      }
    });
    await fs.flush();
  };
  document.querySelector('[data-key="seed:ready"]')?.removeAttribute('hidden');
}

void start();
