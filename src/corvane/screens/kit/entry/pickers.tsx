// The wheel pickers of times, intervals, dates and limit latitudes, each a small page through the entry
// presenter that closes with the picked value on Done, or with none.
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { type CalendarDate, daysInMonth } from '../../../../cvengine';
import { usePageRoute } from '../../../shell';
import { EntryLeading, presentEntry, type ScreenContext } from '../layout';
import { type HelpId, withHelp } from '../help';
import {
  MAX_INTERVAL_HOURS,
  MAX_YEAR,
  MIN_YEAR,
  calendarDate,
  limitLatIndex,
  limitLatLabel,
  limitLatitudes,
  pickedDate,
  timeStartSeconds,
  wheelSeconds,
  wheelTime,
  type WheelTime,
} from './pickers_model';
import { Wheel, WheelRestsContext, WheelSet, settleWheels, type WheelRests } from './wheel';
import './entry.css';

export const PICKER_SIZE = { width: 375, height: 360 };

/** The frame of every wheel picker: the presenter's Cancel, the title, Help and Done. */
function PickerPage({
  title,
  helpId,
  onDone,
  children,
}: {
  title: string;
  helpId: HelpId;
  onDone: () => void;
  children: ReactNode;
}) {
  const [rests] = useState<WheelRests>(() => new Set());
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
              <IonButton
                data-key="picker:done"
                strong
                onClick={() => {
                  settleWheels(rests);
                  onDone();
                }}
              >
                Done
              </IonButton>,
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WheelRestsContext.Provider value={rests}>{children}</WheelRestsContext.Provider>
      </IonContent>
    </div>
  );
}

// Item heights, px: 32 on the time wheels, 36 on the limit latitude's, the system wheels' 34 on the date's.
const TIME_ITEM_PX = 32;
const DATE_ITEM_PX = 34;
const LIMIT_LAT_ITEM_PX = 36;

/**
 * A picked value kept for Done as well as shown: a wheel's change may come in just before the tap on Done, ahead of
 * the next render.
 */
function usePicked<T>(start: T): [T, () => T, (next: (now: T) => T) => void] {
  const [shown, setShown] = useState(start);
  const picked = useRef(start);
  const pick = (next: (now: T) => T) => {
    picked.current = next(picked.current);
    setShown(picked.current);
  };
  return [shown, () => picked.current, pick];
}

const hoursLabel = (n: number) => `${n} h`;
const minutesLabel = (n: number) => `${n} min`;
const secondsLabel = (n: number) => `${n} sec`;

/**
 * Hours, minutes and seconds wheels side by side, started at a duration in seconds; every change reports the
 * duration picked. The interval's hours run to 999, a time of day's to 23.
 */
export function IntervalPicker({
  initial,
  onChanged,
  maxHours = MAX_INTERVAL_HOURS,
}: {
  /** Seconds. */
  initial: number;
  onChanged: (seconds: number) => void;
  maxHours?: number;
}) {
  const [time, , pick] = usePicked<WheelTime>(wheelTime(initial, maxHours));
  const change = (part: Partial<WheelTime>) =>
    pick((now) => {
      const next = { ...now, ...part };
      onChanged(wheelSeconds(next));
      return next;
    });
  return (
    <WheelSet dataKey="picker:time" itemPx={TIME_ITEM_PX} even>
      <Wheel
        name="hours"
        spoken="Hours"
        min={0}
        max={maxHours}
        value={time.h}
        label={hoursLabel}
        onValue={(h) => change({ h })}
      />
      <Wheel
        name="minutes"
        spoken="Minutes"
        min={0}
        max={59}
        value={time.m}
        label={minutesLabel}
        onValue={(m) => change({ m })}
      />
      <Wheel
        name="seconds"
        spoken="Seconds"
        min={0}
        max={59}
        value={time.s}
        label={secondsLabel}
        onValue={(s) => change({ s })}
      />
    </WheelSet>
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
export function editTime(
  ctx: ScreenContext,
  title: string,
  hours: number,
  { interval = false }: { interval?: boolean } = {},
): Promise<number | undefined> {
  const startSeconds = timeStartSeconds(hours, interval);
  return presentEntry<number>(
    ctx,
    () => <TimePicker title={title} startSeconds={startSeconds} interval={interval} />,
    PICKER_SIZE,
  );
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
const monthLabel = (n: number) => MONTH_LABELS[n - 1];

function DatePicker({ start }: { start: CalendarDate }) {
  const route = usePageRoute();
  const [date, picked, pick] = usePicked(start);
  const days = daysInMonth(date.year, date.month);
  return (
    <PickerPage title="Date" helpId="DatePicker" onDone={() => route?.close(picked())}>
      <div className="cv-wheels">
        <WheelSet dataKey="picker:date" itemPx={DATE_ITEM_PX}>
          <Wheel
            name="month"
            spoken="Month"
            min={1}
            max={12}
            value={date.month}
            label={monthLabel}
            onValue={(m) => pick((d) => pickedDate(d.year, m, d.day))}
          />
          <Wheel
            name="day"
            spoken="Day"
            min={1}
            max={days}
            value={date.day}
            label={String}
            onValue={(day) => pick((d) => pickedDate(d.year, d.month, day))}
          />
          <Wheel
            name="year"
            spoken="Year"
            min={MIN_YEAR}
            max={MAX_YEAR}
            value={date.year}
            label={String}
            onValue={(y) => pick((d) => pickedDate(y, d.month, d.day))}
          />
        </WheelSet>
      </div>
    </PickerPage>
  );
}

/** Picks a calendar date, started at the given one (parts out of range roll over); undefined when cancelled. */
export function editDate(
  ctx: ScreenContext,
  year: number,
  month: number,
  day: number,
): Promise<CalendarDate | undefined> {
  const start = calendarDate(year, month, day);
  return presentEntry<CalendarDate>(ctx, () => <DatePicker start={start} />, PICKER_SIZE);
}

const limitLatText = (i: number) => limitLatLabel(limitLatitudes[i]);

function LimitLatPicker({ start }: { start: number }) {
  const route = usePageRoute();
  const [index, picked, pick] = usePicked(start);
  return (
    <PickerPage title="Limit Lat" helpId="LimitLatPicker" onDone={() => route?.close(limitLatitudes[picked()])}>
      <div className="cv-wheels">
        <WheelSet dataKey="picker:limitlat" itemPx={LIMIT_LAT_ITEM_PX}>
          <Wheel
            name="limitlat"
            spoken="Limit Lat"
            min={0}
            max={limitLatitudes.length - 1}
            value={index}
            label={limitLatText}
            onValue={(i) => pick(() => i)}
          />
        </WheelSet>
      </div>
    </PickerPage>
  );
}

/** Picks one of the limit latitudes (80 N to 80 S by 5); completes with degrees, or undefined when cancelled. */
export function editLimitLat(ctx: ScreenContext, latitude: number): Promise<number | undefined> {
  const start = limitLatIndex(latitude);
  return presentEntry<number>(ctx, () => <LimitLatPicker start={start} />, PICKER_SIZE);
}
