// Test page, wired as the app is: one screen of the router, by ?screen=, on a store whose document takes the settings of
// ?set=index:value,... For a calculator, ?x=key:value,... are laid over its starting extras, so a table of cases
// needs no typing. ?night=0.6 lays the night overlay over all of it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { setupIonicReact } from '@ionic/react';
import type { ScreenId } from '../../src/corvane/catalog';
import { celestialCalculators, ComputedScreen, routeCalculators, type ComputedScreenSpec } from '../../src/corvane/screens/harness';
import { ScreenRouter } from '../../src/corvane/shell';
import { renderHarness, wireHarness } from './harness';

// Turns the address into one ready screen, so that a test can open any case directly. The
// document's settings are committed first, then the night and GPS services and the router's
// screens are set up, and then the root is chosen: a calculator is built here from its spec, any
// other id is left to the router. Rendering waits for the almanac.
setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
/**
 * x=a:1.5,b:2 gives ['a', 1.5] and ['b', 2]. An absent or empty parameter gives no pairs:
 * splitting an empty string yields one empty piece, which the filter removes.
 */
const pairs = (name: string): [string, number][] =>
  (query.get(name) ?? '')
    .split(',')
    .filter((p) => p !== '')
    .map((p) => {
      const [k, v] = p.split(':');
      return [k, Number(v)];
    });

const id = (query.get('screen') ?? 'Rhumbline') as ScreenId;
const calculators: Partial<Record<ScreenId, ComputedScreenSpec>> = { ...celestialCalculators, ...routeCalculators };
const spec = calculators[id];
const extras = Object.fromEntries(pairs('x'));
const root =
  spec !== undefined
    ? () => (
        <div className="ion-page cv-screen" data-key={`screen:${id}`}>
          <ComputedScreen spec={{ ...spec, defaults: { ...spec.defaults, ...extras } }} />
        </div>
      )
    : () => ScreenRouter.build(id);

async function start(): Promise<void> {
  const { store } = await wireHarness();
  const settings = store.settings;
  for (const [i, v] of pairs('set')) settings[Number(i)] = v;
  store.commitSettings(settings);
  renderHarness(store, root);
}

void start();
