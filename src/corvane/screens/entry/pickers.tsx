// The wheel pickers of times, intervals, dates and limit latitudes, each a small page through the entry
// presenter that closes with the picked value on Done, or with none.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { CalendarDate } from '../../../cvengine';
import { usePageRoute } from '../../shell';
import { EntryLeading, presentEntry, type ScreenContext } from '../adaptive';
import { withHelp } from '../help';
import {
  MAX_INTERVAL_HOURS,
  MAX_YEAR,
  MIN_YEAR,
  calendarDate,
  daysInMonth,
  limitLatIndex,
  limitLatLabel,
  limitLatitudes,
  pickedDate,
  timeStartSeconds,
  wheelSeconds,
  wheelTime,
  type WheelTime,
} from './pickers_model';
import './entry.css';

export const PICKER_SIZE = { width: 375, height: 360 };

/** The frame of every wheel picker: the presenter's Cancel, the title, Help and Done. */
function PickerPage({ title, helpId, onDone, children }: { title: string; helpId: string; onDone: () => void; children: ReactNode }) {
  return (
    <div className="ion-page" data-key={`screen:${helpId}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <EntryLeading />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            {withHelp(
              helpId,
              <IonButton data-key="picker:done" strong onClick={onDone}>
                Done
              </IonButton>,
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent color="light" scrollY={false}>
        {children}
      </IonContent>
    </div>
  );
}

/** One wheel of texts; reports the position of the item that comes to rest under the highlight. */
function Wheel({ name, labels, index, onIndex }: { name: string; labels: readonly string[]; index: number; onIndex: (i: number) => void }) {
  return (
    <IonPickerColumn
      data-key={`wheel:${name}`}
      value={index}
      onIonChange={(e) => {
        const i = Number(e.detail.value);
        if (Number.isInteger(i)) onIndex(i);
      }}
    >
      {labels.map((label, i) => (
        <IonPickerColumnOption key={i} value={i}>
          {label}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

const numbered = (count: number, unit: string, first = 0) => Array.from({ length: count }, (_, i) => `${i + first} ${unit}`);
const MINUTE_LABELS = numbered(60, 'min');
const SECOND_LABELS = numbered(60, 'sec');

/**
 * Hours, minutes and seconds wheels side by side, started at a duration in seconds; every change reports the
 * duration picked. The interval's hours run to 999, a time of day's to 23.
 */
export function IntervalPicker({ initial, onChanged, maxHours = MAX_INTERVAL_HOURS }: {
  /** Seconds. */
  initial: number;
  onChanged: (seconds: number) => void;
  maxHours?: number;
}) {
  const [time, setTime] = useState<WheelTime>(() => wheelTime(initial, maxHours));
  const hourLabels = useMemo(() => numbered(maxHours + 1, 'h'), [maxHours]);
  const change = (next: WheelTime) => {
    setTime(next);
    onChanged(wheelSeconds(next));
  };
  return (
    <IonPicker className="cv-wheels-picker" data-key="picker:time">
      <Wheel name="hours" labels={hourLabels} index={time.h} onIndex={(h) => change({ ...time, h })} />
      <Wheel name="minutes" labels={MINUTE_LABELS} index={time.m} onIndex={(m) => change({ ...time, m })} />
      <Wheel name="seconds" labels={SECOND_LABELS} index={time.s} onIndex={(s) => change({ ...time, s })} />
    </IonPicker>
  );
}

function TimePicker({ title, startSeconds, interval }: { title: string; startSeconds: number; interval: boolean }) {
  const route = usePageRoute();
  const picked = useRef(startSeconds);
  return (
    <PickerPage title={title} helpId="TimePicker" onDone={() => route?.close(picked.current / 3600)}>
      <div className="cv-wheels">
        <IntervalPicker
          initial={startSeconds}
          maxHours={interval ? MAX_INTERVAL_HOURS : 23}
          onChanged={(s) => {
            picked.current = s;
          }}
        />
      </div>
    </PickerPage>
  );
}

/**
 * Picks a time of day (brought into one day) or, with `interval`, a duration up to 999:59:59; completes with
 * hours in whole seconds, or undefined when cancelled.
 */
export function editTime(ctx: ScreenContext, title: string, hours: number, { interval = false }: { interval?: boolean } = {}): Promise<number | undefined> {
  const startSeconds = timeStartSeconds(hours, interval);
  return presentEntry<number>(ctx, () => <TimePicker title={title} startSeconds={startSeconds} interval={interval} />, PICKER_SIZE);
}

const MONTH_LABELS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const YEAR_LABELS = Array.from({ length: MAX_YEAR - MIN_YEAR + 1 }, (_, i) => String(i + MIN_YEAR));
const DAY_LABELS = Array.from({ length: 31 }, (_, i) => String(i + 1));

function DatePicker({ start }: { start: CalendarDate }) {
  const route = usePageRoute();
  const [date, setDate] = useState(start);
  const days = daysInMonth(date.year, date.month);
  return (
    <PickerPage title="Date" helpId="DatePicker" onDone={() => route?.close(date)}>
      <div className="cv-wheels">
        <IonPicker className="cv-wheels-picker" data-key="picker:date">
          <Wheel name="month" labels={MONTH_LABELS} index={date.month - 1} onIndex={(i) => setDate(pickedDate(date.year, i + 1, date.day))} />
          <Wheel name="day" labels={DAY_LABELS.slice(0, days)} index={date.day - 1} onIndex={(i) => setDate(pickedDate(date.year, date.month, i + 1))} />
          <Wheel name="year" labels={YEAR_LABELS} index={date.year - MIN_YEAR} onIndex={(i) => setDate(pickedDate(i + MIN_YEAR, date.month, date.day))} />
        </IonPicker>
      </div>
    </PickerPage>
  );
}

/** Picks a calendar date, started at the given one (parts out of range roll over); undefined when cancelled. */
export function editDate(ctx: ScreenContext, year: number, month: number, day: number): Promise<CalendarDate | undefined> {
  const start = calendarDate(year, month, day);
  return presentEntry<CalendarDate>(ctx, () => <DatePicker start={start} />, PICKER_SIZE);
}

const LIMIT_LAT_LABELS = limitLatitudes.map(limitLatLabel);

function LimitLatPicker({ start }: { start: number }) {
  const route = usePageRoute();
  const [index, setIndex] = useState(start);
  return (
    <PickerPage title="Limit Lat" helpId="LimitLatPicker" onDone={() => route?.close(limitLatitudes[index])}>
      <div className="cv-wheels">
        <IonPicker className="cv-wheels-picker" data-key="picker:limitlat">
          <Wheel name="limitlat" labels={LIMIT_LAT_LABELS} index={index} onIndex={setIndex} />
        </IonPicker>
      </div>
    </PickerPage>
  );
}

/** Picks one of the limit latitudes (80 N to 80 S by 5); completes with degrees, or undefined when cancelled. */
export function editLimitLat(ctx: ScreenContext, latitude: number): Promise<number | undefined> {
  const start = limitLatIndex(latitude);
  return presentEntry<number>(ctx, () => <LimitLatPicker start={start} />, PICKER_SIZE);
}
