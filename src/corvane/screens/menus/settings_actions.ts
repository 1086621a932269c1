// The Settings menu's commands on the whole document and the sample files.
import type { AssetBundle, SyncFileSystem } from '../../../platform';
import { ScreenRouter, ask, confirm, tell, type ShellDocument } from '../../shell';
import { DocumentStore, restoreSamples, samplesPristine } from '../../state';
import type { ScreenContext } from '../kit/layout';

/** The page that ran a command: its context, its store, and whether it is still shown after a dialog. */
export interface SettingsPage {
  ctx: ScreenContext;
  store: ShellDocument | null;
  shown: () => boolean;
}

export type SettingsAction = (page: SettingsPage, label: string) => Promise<boolean>;

/**
 * Asks, then runs the command on OK and tells its outcome. The command runs whether or not the
 * page is still shown; only the telling depends on that. A null outcome is told to nobody.
 */
async function askThen(page: SettingsPage, question: string, run: () => string | null): Promise<void> {
  if (!(await confirm(page.ctx, question))) return;
  const outcome = run();
  if (outcome !== null && page.shown()) await tell(page.ctx, outcome);
}

async function restoreSampleSights(page: SettingsPage, fs: SyncFileSystem, bundle: AssetBundle, documents: string): Promise<void> {
  // Samples that are still as delivered end the command here, with no question asked and nothing
  // written.
  if (await samplesPristine(fs, bundle, documents)) {
    if (page.shown()) await tell(page.ctx, 'The sample sights are already in their original state.');
    return;
  }
  // The check above is awaited, so the page may have gone meanwhile; without this the question
  // would appear over another screen.
  if (!page.shown()) return;
  const restore = await ask(
    page.ctx,
    'Restore the sample sights to their original state? Any changes you made to them will be lost.',
    [
      { label: 'Cancel', answer: false, isDefault: false },
      { label: 'Restore', answer: true, isDefault: true },
    ],
    false,
    { title: 'Restore Sample Sights', key: 'alert:restore-samples' },
  );
  if (!restore) return;
  // The restore is finished before anything is told. If it rejects, the error passes to the caller
  // and the success dialog is not shown.
  await restoreSamples(fs, bundle, documents);
  if (!page.shown()) return;
  const openArchive = await ask(
    page.ctx,
    'Sample sights restored.',
    [
      { label: 'Open Sight Archive', answer: true, isDefault: false },
      { label: 'OK', answer: false, isDefault: true },
    ],
    false,
    { key: 'alert:samples-restored' },
  );
  // The page is checked once more because the user can take any time over the dialog. The archive
  // is opened only from a page that is still there.
  if (openArchive && page.shown()) await ScreenRouter.push(page.ctx.nav, 'SightArchive');
}

/** The Settings menu's handler of its action rows; answers whether the label is one of its four. */
export function makeSettingsAction(fs: SyncFileSystem, bundle: AssetBundle): SettingsAction {
  // The answer says whether the label was handled, not whether the command was carried out: a
  // cancelled question still gives true. Answering false there would make the menu tell the action
  // as pending.
  return async (page, label) => {
    const store = page.store;
    // A scope with no store, or with another kind of document, handles no label, so even the four
    // known ones answer false.
    if (!(store instanceof DocumentStore)) return false;
    switch (label) {
      case 'Make Current Settings Default':
        // A failed save is told with the store's own message where it has one, and with the
        // general sentence otherwise.
        await askThen(page, 'About to record new default settings.\n\n\tAre you sure?', () =>
          store.makeCurrentDefault() ? 'Default settings recorded.' : (store.lastMessage ?? 'The defaults could not be saved.'),
        );
        return true;
      case 'Restore from Default Settings':
        await askThen(
          page,
          'Use "Make Current Settings Default" to record new default settings.\n\tAbout to reset settings to default state.\n\n\t\tAre you sure?',
          () => {
            // This always tells the same outcome, since nothing returned by the store is looked at
            // here.
            store.restoreDefaults();
            return 'Settings returned to the defaults.';
          },
        );
        return true;
      case 'Restore Sample Sights':
        await restoreSampleSights(page, fs, bundle, store.documents);
        return true;
      case 'Restore Factory Defaults':
        await askThen(page, 'About to reset settings to the factory defaults and forget your saved defaults.\n\nAre you sure?', () => {
          // A false answer is a partial result: the open document has been reset, but the saved
          // defaults remain. The text therefore tells both halves and puts the store's message in
          // brackets, or the file name when there is none.
          if (store.restoreFactory()) return 'Factory Default Settings Restored';
          return `Factory settings restored in the open document, but your saved defaults could not be replaced (${store.lastMessage ?? 'defaults.json'}); new documents still start with them. Try Restore Factory Defaults again.`;
        });
        return true;
      default:
        return false;
    }
  };
}
