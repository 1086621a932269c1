import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import type { AssetBundle } from '../../../platform';
import { FaultyFileSystem, MemoryFileSystem } from '../../../platform/testing';
import type { ScreenContext } from '../kit/layout';
import { SUPPORT, setLive, useTestStores } from '../testing/test_store';
import { makeSettingsAction } from './settings_actions';

const stores = useTestStores(() => new FaultyFileSystem(new MemoryFileSystem()));

/** A page whose dialogs are answered OK at once; `told` collects their texts. */
function page(told: string[]): ScreenContext {
  // The navigation stack can be null because this command opens no page.
  return {
    isTablet: false,
    nav: null as unknown as ScreenContext['nav'],
    // Builds the dialog element without mounting it, notes its message and answers it during the
    // call. Anything that is not an element throws.
    show: (render) => {
      const dialog = render(() => undefined);
      if (!isValidElement<{ message: string; onAnswer: (answer: boolean) => void }>(dialog)) throw new Error('no dialog');
      told.push(dialog.props.message);
      dialog.props.onAnswer(true);
      return () => undefined;
    },
  };
}

describe('Restore Factory Defaults', () => {
  it('says so when the saved defaults could not be replaced, and keeps them as they were', async () => {
    const store = stores.make();
    // A height that differs from the factory value makes the reset visible in the settings
    // afterwards.
    setLive(store, { [S.heMetres]: 2.5 });
    expect(store.makeCurrentDefault()).toBe(true);
    const saved = stores.fs.readText(`${SUPPORT}/defaults.json`);
    // Only the next write of the temporary file fails, so the earlier save of the defaults has
    // already succeeded.
    (stores.fs as FaultyFileSystem).failNext('writeText', 'defaults.json.tmp', 'transient');
    const told: string[] = [];
    const action = makeSettingsAction(stores.fs, {} as AssetBundle);
    expect(await action({ ctx: page(told), store, shown: () => true }, 'Restore Factory Defaults')).toBe(true);
    expect(store.settings[S.heMetres]).not.toBe(2.5);
    expect(stores.fs.readText(`${SUPPORT}/defaults.json`)).toBe(saved);
    // The first text told is the confirming question, so the outcome is the second.
    expect(told[1]).toBe(
      'Factory settings restored in the open document, but your saved defaults could not be replaced (defaults.json: /Library/Application Support/defaults.json.tmp: the storage failed once); new documents still start with them. Try Restore Factory Defaults again.',
    );
  });
});
