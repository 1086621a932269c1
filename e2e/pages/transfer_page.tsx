// Test page: the document store over the browser's file tree and channel host, the receive loop started by the
// host's "incoming" call (files dropped on the page), the offer to save, and the Share or Export Files page.
// Shared files are recorded on the page instead of opening the system's share sheet.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonItem, IonLabel, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FileReceiving } from '../../src/corvane/file_receiving';
import { FileReceiver } from '../../src/corvane/receive_files';
import { ActionRow, FormPage, FormSection, transferFilesRoute } from '../../src/corvane/screens';
import { useNavStack } from '../../src/corvane/shell';
import '../../src/corvane/shell/shell.css';
import { type DocumentStore, fileTransfer } from '../../src/corvane/state';
import type { ShareAnchor, ShareFile, ShareOutcome } from '../../src/platform';
import { useChangeNotifier } from '../../src/platform/react';
import { renderHarness, wireHarness } from './harness';

setupIonicReact({ mode: 'ios' });

/**
 * Both live outside React, since the sheet is called by whichever screen does the sharing, not by
 * StatusPage. The array grows in place, so a push alone redraws nothing; calling the listeners
 * does that.
 */
const shared: string[] = [];
const listeners = new Set<() => void>();
const recordingSheet = {
  share(files: ShareFile[], anchor: ShareAnchor | null): Promise<ShareOutcome> {
    // One entry per call, not per file: two files shared together are joined by a comma, and " at
    // a row" is added when the caller passed an anchor. The entry goes in before the listeners
    // run, so their redraw already shows it.
    shared.push(`${files.map((f) => `${f.name} ${f.mime}`).join(', ')}${anchor === null ? '' : ' at a row'}`);
    for (const l of listeners) l();
    return Promise.resolve('shared');
  },
};

function StatusPage({ store }: { store: DocumentStore }) {
  useChangeNotifier(store);
  const nav = useNavStack();
  const [, bump] = useState(0);
  // Subscribes once per mount, and the cleanup takes the same function out again, so an unmounted
  // page is no longer called. `void` drops the boolean that Set.delete returns, as a cleanup
  // should return nothing.
  useEffect(() => {
    const redraw = () => bump((n) => n + 1);
    listeners.add(redraw);
    return () => void listeners.delete(redraw);
  }, []);
  const addSight = () =>
    store.writeSights((doc) => {
      // A document without rows first gets an all-zero filler row, so the new sight is added after
      // the filler and not in its place.
      if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
      const row = Array.from({ length: 15 }, () => 0);
      [row[1], row[2], row[3], row[4], row[6], row[7]] = [10.5, 2025, 6, 21, 1, 41.25];
      doc.addSite(row);
    });
  return (
    <div className="ion-page" data-key="screen:TransferTest">
      <FormPage title="Files">
        <FormSection header="Open document">
          <IonItem data-key="value:Name">
            <IonLabel>{store.name ?? 'Untitled'}</IonLabel>
          </IonItem>
          <IonItem data-key="value:Sights">
            <IonLabel>{store.sightCount}</IonLabel>
          </IonItem>
          <IonItem data-key="value:Unsaved">
            <IonLabel>{store.dirty ? 'unsaved' : 'saved'}</IonLabel>
          </IonItem>
          <IonItem data-key="value:Shared">
            <IonLabel>{shared.join(' | ')}</IonLabel>
          </IonItem>
        </FormSection>
        <FormSection header="Actions">
          <ActionRow label="Add Sight" onTap={addSight} />
          <ActionRow label="Share or Export Files" onTap={() => void nav.push(transferFilesRoute(store, new Set(store.name === null ? [] : [store.name])))} />
        </FormSection>
      </FormPage>
    </div>
  );
}

async function start(): Promise<void> {
  const { fs, store } = await wireHarness(recordingSheet);
  const receiver = new FileReceiver({ store, transfer: fileTransfer, exists: (p) => fs.exists(p) });
  // The receiver is laid beside the navigation stack, not inside StatusPage, so it does not depend
  // on which page is on top. Both work on the one store, and StatusPage follows that store's
  // changes.
  renderHarness(store, () => <StatusPage store={store} />, { beside: <FileReceiving receiver={receiver} /> });
}

void start();
