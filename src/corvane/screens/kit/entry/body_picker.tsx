// The body picker page: the engine's bodies by segment and search; a tap closes it with the body's code.
import { IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { IonSearchbar, IonSegment, IonSegmentButton, usePageRoute } from '../../../shell';
import { EntryLeading, presentEntry, type ScreenContext } from '../layout';
import { HelpButton } from '../help';
import { BodySegment, bodySubtitle, pickerRows } from './body_picker_model';

/**
 * Width and height handed to the entry presenter with the page, so a change here alters only this
 * picker.
 */
export const BODY_PICKER_SIZE = { width: 375, height: 600 };

// By position: the segment's number.
const SEGMENT_LABELS = ['All', 'Solar', 'Stars'];

/**
 * Only the segment and the search text are state. The rows are derived from them on each render,
 * so the list cannot fall out of step with either. The page takes no props: a tapped row sends its
 * code back through the route's close.
 */
export function BodyPickerScreen() {
  const route = usePageRoute();
  const [segment, setSegment] = useState<BodySegment>(BodySegment.all);
  const [search, setSearch] = useState('');
  // With the search bar's debounce at 0, this runs again for each typed character.
  const rows = pickerRows(segment, search);
  return (
    <div className="ion-page" data-key="screen:BodyPicker">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <EntryLeading />
          </IonButtons>
          <IonSegment
            data-key="segment:bodies"
            value={String(segment)}
            onIonChange={(e) => {
              // A segment cleared to no choice counts as All.
              const next = Number(e.detail.value ?? 0);
              // The buttons carry the segment number as a string, so a tap on Stars arrives as "2"
              // and becomes 2. Any number that is neither Solar nor Stars, NaN included, falls
              // back to All.
              setSegment(next === BodySegment.solar || next === BodySegment.stars ? next : BodySegment.all);
              // Clearing the text lets the new segment open with its full list; otherwise "sirius"
              // typed under Stars would leave Solar empty. The search bar is also keyed by
              // segment, so it is mounted afresh with this empty value.
              setSearch('');
            }}
          >
            {SEGMENT_LABELS.map((label, value) => (
              <IonSegmentButton key={value} value={String(value)} data-key={`segment:bodies:${value}`}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <IonButtons slot="end">
            <HelpButton id="BodyPicker" />
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            key={segment}
            data-key={`search:${segment}`}
            value={search}
            debounce={0}
            onIonInput={(e) => setSearch(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {rows.map((row) => (
            <IonItem
              key={row.code}
              button
              detail={false}
              data-key={`body:${row.name}`}
              onClick={() => route?.close(row.code)}
            >
              <IonLabel>
                <h2>{row.name}</h2>
                <p>{bodySubtitle(row)}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}

/** Opens the body picker; completes with the chosen body's code, or undefined when cancelled. */
export function pickBody(ctx: ScreenContext): Promise<number | undefined> {
  return presentEntry<number>(ctx, () => <BodyPickerScreen />, BODY_PICKER_SIZE);
}
