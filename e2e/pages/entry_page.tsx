// Test page: a form whose rows open the keypad, the wheel pickers and the body picker, and a row that asks a
// two-choice question; the last answer is shown under them, with the count of answers. ?night=0.6 lays the night
// overlay over all of it, ?gps=1 switches the GPS on over the browser's geolocation; ?lat=, ?he=, ?time=,
// ?interval=, ?date=y-m-d and ?limit= give the rows' start values.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Fmt, bodyName } from '../../src/cvengine';
import { DeviceLocationProvider, GpsPrefs, GpsService, installGps } from '../../src/corvane/gps';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import {
  ActionRow,
  FieldRow,
  FormPage,
  FormSection,
  GpsAxis,
  confirmWith,
  editByKeypad,
  editDate,
  editLimitLat,
  editTime,
  pickBody,
  useScreenContext,
  type KeypadSpec,
} from '../../src/corvane/screens';
import { AppLayerHost, NavStackView, PlatformScope } from '../../src/corvane/shell';
import { BOUNDS, latText } from '../../src/corvane/state';
import {
  BrowserAssetBundle,
  BrowserCodeScanner,
  BrowserLauncher,
  BrowserLocationService,
} from '../../src/platform/browser';
import { MemoryFileSystem } from '../../src/platform/testing';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
/**
 * Night and GPS preferences live in memory only, so each load starts without those of the last one
 * and the query alone decides what is on.
 */
const fs = new MemoryFileSystem();
const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
const nightAlpha = query.get('night');
// Tests for null and not for an empty text: ?night= counts as given and sets alpha 0.
if (nightAlpha !== null) {
  nightView.setAlpha(Number(nightAlpha));
  nightView.setEnabled(true);
}
const gps = new GpsService(
  new DeviceLocationProvider(new BrowserLocationService()),
  new GpsPrefs({ fs, path: '/gps.json' }),
);
// Installed whether or not ?gps=1 is given, and before the first render, so the service is in
// place when a keypad with a GPS axis opens. The parameter only decides whether it is switched on.
installGps(gps);
// Not awaited: the form renders without waiting for the geolocation to start.
if (query.get('gps') === '1') void gps.setEnabled(true);

/**
 * Typing uses one format and the live display another, with latText as its text function, the same
 * one the row uses. The axis ties this keypad to the GPS latitude; HE below has none.
 */
const LAT: KeypadSpec = {
  title: 'DR Lat',
  entry: Fmt.ddm,
  live: Fmt.dispDdm,
  liveText: latText,
  axis: GpsAxis.lat,
  range: BOUNDS.latitude,
};
/**
 * Heights run from 0 to 1000, so the range admits no negative height of eye.
 */
const HE: KeypadSpec = { title: 'HE(m)', entry: Fmt.plain, live: Fmt.plain, range: { hi: 1000, lo: 0 } };
/**
 * The fallback serves only when the parameter is absent. ?lat=-33.5 gives -33.5, an empty ?lat=
 * gives 0 and not the fallback, and a text that is no number gives NaN, which is passed on
 * unchecked.
 */
const numberParam = (name: string, fallback: number) => {
  const text = query.get(name);
  return text === null ? fallback : Number(text);
};
/**
 * Month numbers count from 1, unlike those of a JavaScript Date: 2024-3-5 becomes 2024, 3, 5 and
 * the row shows 3/5/2024. All three parts are needed, since a missing one is left undefined.
 */
const [year0, month0, day0] = (query.get('date') ?? '2024-3-5').split('-').map(Number);

/**
 * Each row hands its present state to an editor, and the promise that comes back runs through
 * answered(), which records the answer and then stores it. The stored value redraws the row and is
 * what the editor starts from next time.
 */
function EntryForm() {
  const ctx = useScreenContext();
  const [lat, setLat] = useState(numberParam('lat', 0));
  const [he, setHe] = useState(numberParam('he', 2.5));
  const [time, setTime] = useState(numberParam('time', 10.5));
  const [interval, setInterval] = useState(numberParam('interval', 2.5));
  const [date, setDate] = useState({ year: year0, month: month0, day: day0 });
  const [limit, setLimit] = useState(numberParam('limit', 60));
  const [body, setBody] = useState(1);
  // The count rises with every answer, so a test can tell a second answer from the first even when
  // both have the same text.
  const [answer, setAnswer] = useState({ text: '', count: 0 });
  // Shows what an editor answered ("none" when it was cancelled) and stores a value.
  const answered =
    <T,>(store: (v: T) => void) =>
    (v: T | undefined) => {
      // The updater form matters here: the promise settles long after the render that made this
      // closure, and a count read from that render could be out of date. A latitude of 0 is shown
      // as 0, a cancelled editor as none.
      setAnswer((a) => ({ text: v === undefined ? 'none' : JSON.stringify(v), count: a.count + 1 }));
      // Compares with undefined and not for truth, so that 0 and false count as answers: a
      // latitude of 0 is stored, while a cancelled editor leaves the row as it was.
      if (v !== undefined) store(v);
    };
  // The question goes through answered() with a store function that does nothing, so its answer is
  // shown and counted but changes no row.
  return (
    <FormPage title="Entry">
      <FormSection header="Keypad">
        <FieldRow
          label="DR Lat"
          value={latText(lat)}
          onTap={() => void editByKeypad(ctx, LAT, lat).then(answered(setLat))}
        />
        <FieldRow label="HE(m)" value={String(he)} onTap={() => void editByKeypad(ctx, HE, he).then(answered(setHe))} />
      </FormSection>
      <FormSection header="Wheels">
        <FieldRow
          label="Time"
          value={String(time)}
          onTap={() => void editTime(ctx, 'Watch Time', time).then(answered(setTime))}
        />
        <FieldRow
          label="Interval"
          value={String(interval)}
          onTap={() => void editTime(ctx, 'Interval', interval, { interval: true }).then(answered(setInterval))}
        />
        <FieldRow
          label="Date"
          value={`${date.month}/${date.day}/${date.year}`}
          onTap={() => void editDate(ctx, date.year, date.month, date.day).then(answered(setDate))}
        />
        <FieldRow
          label="Limit Lat"
          value={String(limit)}
          onTap={() => void editLimitLat(ctx, limit).then(answered(setLimit))}
        />
        <FieldRow label="Body" value={bodyName(body)} onTap={() => void pickBody(ctx).then(answered(setBody))} />
      </FormSection>
      <FormSection header="Question">
        <ActionRow
          label="Ask"
          onTap={() =>
            void confirmWith(
              ctx,
              'This code belongs to another set of sights. Start a new set?',
              'Keep This Set',
              'Start New Set',
            ).then(answered(() => {}))
          }
        />
      </FormSection>
      <p data-key="answer" data-count={answer.count} style={{ margin: 16 }}>
        {answer.text}
      </p>
    </FormPage>
  );
}

// The help pages open from the assets beside the test pages' folder.
const services = {
  assets: new BrowserAssetBundle(new URL('../../', document.baseURI).href),
  launcher: new BrowserLauncher(),
  camera: new BrowserCodeScanner(),
};

// PlatformScope wraps the whole app, so pages pushed on the stack find the same assets, launcher
// and camera. The overlay comes after AppLayerHost, outside the stack, and so stays in place while
// editors open and close.
createRoot(document.getElementById('root') as HTMLElement).render(
  <PlatformScope services={services}>
    <IonApp>
      <AppLayerHost>
        <NavStackView root={() => <EntryForm />} />
      </AppLayerHost>
      <NightOverlay service={nightView} />
    </IonApp>
  </PlatformScope>,
);
