// The "Sight Archive" page: the sight and three-body files of the documents folder with ticks, and the rows that
// save, restore, delete, share, export and import them, or read sights from a calculator's codes.
import type { ReactNode } from 'react';
import { confirm, ScreenRouter, tell, useMounted } from '../../shell';
import { screenTitle } from '../../catalog';
import type { DocumentStore } from '../../state';
import { useScreenContext } from '../kit/layout';
import { exportFiles, FileTickRow, ImportFrom, importPicked, offerToSave, ShareRow, useFileContext } from '../kit/files';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { SightArchiveModel, type ArchiveHost } from './sight_archive_model';
import { canTnsFiles, importTns, type TnsHost } from './tns_files_model';

/** The page that scans a calculator's codes into a sight file, for a stack's push, its chunk fetched first. */
export type ScanPage = (store: DocumentStore) => Promise<() => ReactNode>;

export function SightArchiveScreen({ scanPage, tnsHost = null }: {
  /** The scanning page; none offers no scanning (the app has nowhere to write a scanned set). */
  scanPage: ScanPage | null;
  /** The calculator's file host; the app has none, so the calculator rows are not offered. */
  tnsHost?: TnsHost | null;
}) {
  const store = useSightStore();
  const ctx = useScreenContext();
  const fileCtx = useFileContext();
  const mounted = useMounted();
  const model = useModel(() => new SightArchiveModel(), store);
  if (store === null || model === null) return <EmptyPage id="SightArchive" />;

  const host: ArchiveHost = {
    get shown() {
      return mounted.current;
    },
    tell: (text) => tell(ctx, text),
    confirm: (text) => confirm(ctx, text),
    offerToSave: () => offerToSave(fileCtx, store),
    openThreeBody: async (path) => {
      await ScreenRouter.prepare('ThreeBodyFix');
      if (mounted.current) await ctx.nav.push(() => ScreenRouter.build('ThreeBodyFix', path));
    },
  };
  const scan = async (page: ScanPage) => {
    await ctx.nav.push(await page(store));
  };
  const files = model.files(store);
  const calculator = canTnsFiles(tnsHost) ? tnsHost : null;

  return (
    <FormPage title={screenTitle('SightArchive')} trailing={helpButton('SightArchive')}>
      <FormSection header="Actions">
        <ActionRow label="Save Current Sights" onTap={() => void ScreenRouter.push(ctx.nav, 'SaveCurrentSights')} />
        <ActionRow label="Restore Selected" onTap={() => void model.restore(store, host)} />
        <ActionRow label="Delete Selected" onTap={() => void model.delete(store, host, false)} />
        <ActionRow label="Delete All" onTap={() => void model.delete(store, host, true)} />
        <ShareRow files={() => model.tickedFiles(store)} />
        <ActionRow label="Export Selected" onTap={() => void exportFiles(fileCtx, model.tickedFiles(store))} />
        <ActionRow label="Import" onTap={() => void model.afterward(host, () => importPicked(fileCtx, store, ImportFrom.sightArchive))} />
        <ActionRow
          label="Scan from Calculator"
          enabled={scanPage !== null}
          onTap={() => scanPage !== null && void model.afterward(host, () => scan(scanPage))}
        />
        {calculator === null ? null : <CalculatorRows store={store} host={calculator} archive={host} run={(flow) => void model.afterward(host, flow)} />}
      </FormSection>
      <FormSection header="Sights" footer={store.lastMessage}>
        {files.map((f) => (
          <FileTickRow
            key={f.name}
            file={f}
            ticked={model.ticked.has(f.name)}
            onToggle={() => model.toggle(f.name)}
          />
        ))}
      </FormSection>
    </FormPage>
  );
}

/** The two rows of the calculator's file host, shown only where one is present. */
function CalculatorRows({ store, host, archive, run }: {
  store: DocumentStore;
  host: TnsHost;
  archive: ArchiveHost;
  run: (flow: () => Promise<unknown>) => void;
}) {
  const ctx = useScreenContext();
  const exportPage = async () => {
    const { tnsExportRoute } = await import('./tns_files');
    await ctx.nav.push(tnsExportRoute(store, host));
  };
  return (
    <>
      <ActionRow label="Import from TI-Nspire" onTap={() => run(() => importTns(store, archive, host))} />
      <ActionRow label="Export for TI-Nspire" enabled={store.sightCount >= 1} onTap={() => void exportPage()} />
    </>
  );
}
