import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { systemTimers, type Timers } from '../../platform';
import { IonNote, PageBar, ReadableWidth, useRedraw } from '../shell';
import { useChangeNotifier } from '../../platform/react';
import { consoleRows, type ConsoleRow, type GpsConsoleText } from './console_rows';
import { gps, type GpsService } from './gps';
import { gpsText } from './gps_text';

export const GPS_CONSOLE_REFRESH_MS = 1_000;

export interface GpsConsoleViewProps {
  rows: readonly ConsoleRow[];
  /** At the right of the bar: the page's help button. */
  trailing?: ReactNode;
}

/** The read-only page: a bar titled "GPS" (Back when pushed) over one grouped section "GPS" of label-value rows. */
export function GpsConsoleView({ rows, trailing }: GpsConsoleViewProps) {
  return (
    <IonPage>
      <PageBar title="GPS" trailing={trailing} />
      <IonContent color="light">
        <ReadableWidth>
          <IonList inset>
            <IonListHeader>
              <IonLabel>GPS</IonLabel>
            </IonListHeader>
            {rows.map((row) => (
              <IonItem key={row.label} data-key={`value:${row.label}`} lines="full">
                <IonLabel>{row.label}</IonLabel>
                <IonNote slot="end" color="dark" data-key={`valueright:${row.label}`}>
                  {row.value}
                </IonNote>
              </IonItem>
            ))}
          </IonList>
        </ReadableWidth>
      </IonContent>
    </IonPage>
  );
}

export interface GpsConsoleScreenProps {
  /** The app's formatters when not given. */
  text?: GpsConsoleText;
  /** The GPS service shown; the process-wide one when not given. */
  service?: GpsService;
  timers?: Timers;
  trailing?: ReactNode;
}

/** The console: redrawn on every notification of the GPS service and once a second, so the ages advance. */
export function GpsConsoleScreen({ text = gpsText, service, timers = systemTimers, trailing }: GpsConsoleScreenProps) {
  const source = service ?? gps();
  useChangeNotifier(source);
  const tick = useRedraw();
  useEffect(() => timers.every(GPS_CONSOLE_REFRESH_MS, tick), [timers, tick]);
  return <GpsConsoleView rows={consoleRows(source, source.fix, text, timers.now())} trailing={trailing} />;
}

export interface GpsConsoleScreenDeps {
  /** The app's formatters when not given. */
  text?: GpsConsoleText;
  /** The help button of the id GPS. */
  helpButton?: () => ReactNode;
  service?: () => GpsService;
  timers?: Timers;
}

/** The router's builder for the screen id GPS. */
export function gpsConsoleScreen(deps: GpsConsoleScreenDeps): () => ReactNode {
  return () => (
    <GpsConsoleScreen text={deps.text} service={deps.service?.()} timers={deps.timers} trailing={deps.helpButton?.()} />
  );
}
