// The Share or Export Files page: the sight and three-body files of the documents folder with ticks, shared
// through the share sheet or exported one by one through the host.
import { useRef, useState, type ReactNode } from 'react';
import { DocumentScope } from '../../../shell';
import type { DocumentStore, SightFile } from '../../../state';
import { useFileContext } from './file_context_view';
import { useSightStore } from '../runtime';
import { FileTickRow } from './file_rows';
import { exportFiles, shareFiles, shareSelectedLabel, transferFilesLabel } from './file_in_out';
import { ActionRow, FormPage, FormSection } from '../form';
import { helpButton } from '../help';

/** The listed files: the .cvj files of the store's list, then every three-body file, each in its own order. */
export function transferableFiles(store: Pick<DocumentStore, 'list' | 'threeBodyFiles'>): SightFile[] {
  return [...store.list().filter((f) => f.isCvj), ...store.threeBodyFiles()];
}

/** The Share Selected row, in a context of its own so the share sheet points at it. */
export function ShareRow({ files }: { files: () => SightFile[] }) {
  const row = useRef<HTMLIonItemElement>(null);
  const ctx = useFileContext(row);
  return <ActionRow label={shareSelectedLabel} rowRef={row} onTap={() => void shareFiles(ctx, files())} />;
}

export function TransferFilesScreen({ preselected }: { preselected: ReadonlySet<string> }) {
  const store = useSightStore();
  const ctx = useFileContext();
  const [checked, setChecked] = useState<ReadonlySet<string>>(() => new Set(preselected));
  const files = store === null ? [] : transferableFiles(store);
  // A tick whose file is gone (deleted meanwhile) is dropped, so it is neither shared nor exported.
  const listed = new Set(files.map((f) => f.name));
  const ticks = new Set([...checked].filter((n) => listed.has(n)));
  if (ticks.size !== checked.size) setChecked(ticks);
  const tickedFiles = () => files.filter((f) => ticks.has(f.name));
  const toggle = (name: string) => {
    const next = new Set(ticks);
    if (!next.delete(name)) next.add(name);
    setChecked(next);
  };
  return (
    <div className="ion-page" data-key="screen:TransferFiles">
      <FormPage title={transferFilesLabel} trailing={helpButton('SightArchive')}>
        <FormSection header="Actions">
          <ShareRow files={tickedFiles} />
          <ActionRow label="Export Selected" onTap={() => void exportFiles(ctx, tickedFiles())} />
        </FormSection>
        <FormSection header="Files">
          {files.map((f) => (
            <FileTickRow key={f.name} file={f} ticked={ticks.has(f.name)} onToggle={() => toggle(f.name)} />
          ))}
        </FormSection>
      </FormPage>
    </div>
  );
}

/** The render of the transfer page for a stack's push, inside a document scope of the store. */
export function transferFilesRoute(store: DocumentStore, preselected: ReadonlySet<string>): () => ReactNode {
  return () => (
    <DocumentScope store={store}>
      <TransferFilesScreen preselected={preselected} />
    </DocumentScope>
  );
}
