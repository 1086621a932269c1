// Test page: the document store over the browser's file tree, a first page that opens the three-body fix and the
// piloting running fix through the router, with the document's DR, time, destination, course and speed, the
// three-body files and what was shared shown under them. The last drawing of the three-body plot and a writer and
// reader of raw files are handed to the tests. ?settings=12:41.5,13:-70.7 sets document settings at the start;
// ?night=0.6 lays the night overlay over everything.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonItem, IonLabel, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FileReceiving } from '../../src/corvane/file_receiving';
import { FileReceiver } from '../../src/corvane/receive_files';
import { ActionRow, FormPage, FormSection } from '../../src/corvane/screens';
import { type PlotDrawing, PlotPaintProbe } from '../../src/corvane/screens/harness';
import { ScreenRouter, useNavStack } from '../../src/corvane/shell';
import { type DocumentStore, fileTransfer } from '../../src/corvane/state';
import { APP_DIRECTORIES, joinPath, type ShareAnchor, type ShareFile, type ShareOutcome } from '../../src/platform';
import { useChangeNotifier } from '../../src/platform/react';
import { renderHarness, wireHarness } from './harness';

// Lets a test drive the two fix screens and read their effect on the document from plain rows of
// text. `start` opens the file tree first, since the store, the share recorder, the file receiver
// and the test hooks all work on that one tree, and renders last. Two pieces of state live outside
// React: the list of shared names, which tells the status page of changes through `listeners`, and
// the last drawing, which is only read on request. The document's own changes reach the page
// through the store's notifier.
setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);

/**
 * One entry for each call of the sheet, with the names of its files joined by commas. Sharing a
 * and b together and then c shows as "a, b | c".
 */
const shared: string[] = [];
const listeners = new Set<() => void>();
/**
 * Takes the place of the system's share sheet: it notes the names and reports success at once, so
 * a test has no dialog to answer.
 */
const recordingSheet = {
  share(files: ShareFile[], _anchor: ShareAnchor | null): Promise<ShareOutcome> {
    shared.push(files.map((f) => f.name).join(', '));
    // The entry is pushed before the listeners run, so the redraw they ask for already finds it.
    for (const l of listeners) l();
    return Promise.resolve('shared');
  },
};

function Value({ name, text }: { name: string; text: string }) {
  return (
    <IonItem data-key={`value:${name}`}>
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}

/**
 * The rows draw on two sources, and each needs its own subscription: the store for settings and
 * files, `listeners` for the shared names.
 */
function StatusPage({ store }: { store: DocumentStore }) {
  useChangeNotifier(store);
  const nav = useNavStack();
  // The number itself is never read. Counting it up gives React a changed state, without which it
  // could skip the render, as `shared` is changed in place.
  const [, bump] = useState(0);
  useEffect(() => {
    const redraw = () => bump((n) => n + 1);
    listeners.add(redraw);
    // `void` drops the boolean that `delete` returns, since an effect's cleanup should return
    // nothing.
    return () => void listeners.delete(redraw);
  }, []);
  // Read afresh on every render, so a committed change shows. The slots do not always follow the
  // order of the labels: course is 26 and speed 24, and the date's month, day and year are 7, 14
  // and 6.
  const s = store.settings;
  return (
    <div className="ion-page" data-key="screen:FixesTest">
      <FormPage title="Fixes">
        <FormSection header="Open">
          <ActionRow label="3 Body Fix" onTap={() => void ScreenRouter.push(nav, 'ThreeBodyFix')} />
          <ActionRow label="Running Fix" onTap={() => void ScreenRouter.push(nav, 'RunningFix')} />
        </FormSection>
        <FormSection header="Document">
          <Value name="DR" text={`${s[12]} ${s[13]}`} />
          <Value name="DR time" text={String(s[25])} />
          <Value name="Dest" text={`${s[21]} ${s[22]}`} />
          <Value name="Course and speed" text={`${s[26]} ${s[24]}`} />
          <Value name="Date" text={`${s[7]}/${s[14]}/${s[6]}`} />
          <Value name="3-Body files" text={store.threeBodyFiles().map((f) => f.name).join(', ')} />
          <Value name="Shared" text={shared.join(' | ')} />
        </FormSection>
      </FormPage>
    </div>
  );
}

/**
 * Null until a plot has painted. Nothing sets it back, so after the plot is left it still holds
 * the last drawing.
 */
let lastDrawing: PlotDrawing | null = null;

declare global {
  interface Window {
    fixTest: {
      /** What the three-body plot drew last, and the view it drew. */
      drawing: () => { items: PlotDrawing['items']; view: { x0: number; x1: number; y0: number; y1: number }; size: PlotDrawing['size'] } | null;
      writeFile: (name: string, text: string) => void;
      readFile: (name: string) => string;
    };
  }
}

async function start(): Promise<void> {
  const { fs, store } = await wireHarness(recordingSheet);
  const given = query.get('settings');
  if (given !== null) {
    const settings = store.settings;
    for (const pair of given.split(',')) {
      const [i, v] = pair.split(':');
      settings[Number(i)] = Number(v);
    }
    store.commitSettings(settings);
  }
  window.fixTest = {
    drawing: () => {
      if (lastDrawing === null) return null;
      const v = lastDrawing.map.view;
      return { items: lastDrawing.items, view: { x0: v.x0, x1: v.x1, y0: v.y0, y1: v.y1 }, size: lastDrawing.size };
    },
    writeFile: (name, text) => fs.writeText(joinPath(APP_DIRECTORIES.documents, name), text),
    readFile: (name) => fs.readText(joinPath(APP_DIRECTORIES.documents, name)),
  };
  const receiver = new FileReceiver({ store, transfer: fileTransfer, exists: (p) => fs.exists(p) });
  renderHarness(store, () => <StatusPage store={store} />, {
    beside: <FileReceiving receiver={receiver} />,
    around: (app) => <PlotPaintProbe.Provider value={(p) => (lastDrawing = p.drawing)}>{app}</PlotPaintProbe.Provider>,
  });
}

void start();
