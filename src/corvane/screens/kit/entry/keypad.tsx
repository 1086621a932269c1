// The keypad page: the one path for typed numbers. A pushed page on a phone, a popover at the row on a tablet.
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { systemTimers } from '../../../../platform';
import { useChangeNotifier } from '../../../../platform/react';
import { gps } from '../../../gps';
import { useAppLayers, useMounted, usePageRoute } from '../../../shell';
import { presentEntry, type ScreenContext } from '../layout';
import { textWidth } from '../form';
import { HelpButton } from '../help';
import { tellCheckEntry } from './entry_alerts';
import {
  DIGIT_ROWS,
  HeldDelete,
  TOP_ROW,
  checkEntry,
  gpsKeyEnabled,
  gpsTap,
  hardwareKey,
  keypadKey,
  keypadLive,
  keypadStartText,
  signLettersOf,
  topRowScale,
  type KeyDef,
  type KeypadAction,
  type KeypadSpec,
  type KeypadText,
  type TextAction,
} from './keypad_model';
import './entry.css';

export const KEYPAD_SIZE = { width: 375, height: 540 };

/**
 * Opens the keypad on the value's start text and completes with the accepted value, or undefined when the user
 * cancels. The caller stores the value.
 */
export function editByKeypad(ctx: ScreenContext, spec: KeypadSpec, value: number): Promise<number | undefined> {
  // The text is rounded to the entry kind, so the exact value travels beside it: 47.6062 opens as
  // "47.364", which would read back as about 47.6067.
  const startText = keypadStartText(spec.entry, value);
  return presentEntry<number>(
    ctx,
    () => <KeypadScreen spec={spec} startText={startText} startValue={value} />,
    KEYPAD_SIZE,
  );
}

/** The scale of the top row's labels, following the key block's width. */
function useTopRowScale(block: RefObject<HTMLDivElement | null>): number {
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the labels are not first seen at full size
  // and then shrunk.
  useLayoutEffect(() => {
    const el = block.current;
    if (el === null) return;
    const measure = () => {
      const family = getComputedStyle(el).fontFamily || 'system-ui';
      // Labels are measured at their base size, not at the scaled one, so a new scale never feeds
      // back into the next measurement. A block 200 wide leaves 30 per key; a widest label of 60
      // then gives 0.5.
      const widest = Math.max(...TOP_ROW.map((k) => textWidth(k.label, `${k.labelPx}px ${family}`)));
      setScale(topRowScale(el.clientWidth, widest));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [block]);
  return scale;
}

export function KeypadScreen({
  spec,
  startText,
  startValue,
}: {
  spec: KeypadSpec;
  startText: string;
  startValue: number;
}) {
  const route = usePageRoute();
  const layers = useAppLayers();
  const mounted = useMounted();
  const service = gps();
  useChangeNotifier(service);
  const [state, setState] = useState<KeypadText>({ text: startText, cursor: startText.length });
  const [gpsMessage, setGpsMessage] = useState<string | null>(null);
  // A character typed on a keyboard that has no place in the entry, told until the next key.
  const [refusedKey, setRefusedKey] = useState<string | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const scale = useTopRowScale(block);
  // The latest text, for Done and the GPS key, which run outside a render.
  const current = useRef(state);
  // Written on each render, so done can read the newest text without listing the state among its
  // dependencies; otherwise done and act would be rebuilt at each keystroke.
  current.current = state;

  const focus = useCallback(() => page.current?.focus({ preventScroll: true }), []);
  // The key handler sits on the page element and hears only keys pressed while the focus is in it,
  // so the page takes the focus as soon as it is mounted.
  useEffect(focus, [focus]);

  // The updater form starts from the newest state, so repeated deletes from a timer each remove
  // one more character. With no dependencies this function keeps its identity, which the memo of
  // the held DEL relies on.
  const edit = useCallback((action: TextAction) => {
    setRefusedKey(null);
    setState((s) => keypadKey(s, action));
  }, []);
  const held = useMemo(() => new HeldDelete(systemTimers, () => edit('⌫')), [edit]);
  // Closing the page while DEL is down brings no pointer release, so the cleanup stops the timers;
  // they would otherwise go on deleting on a page that is gone.
  useEffect(() => () => held.end(), [held]);

  const done = useCallback(async () => {
    const text = current.current.text;
    // An unchanged text skips the check and gives back the exact start value. This also lets a 0
    // or NaN, which opens as an empty text, be confirmed; the check would refuse the empty text.
    if (text === startText) {
      route?.close(startValue);
      return;
    }
    const checked = checkEntry(spec, text);
    if (checked.message === null) {
      route?.close(checked.value);
      return;
    }
    await tellCheckEntry(layers, checked.message);
    // A refusal keeps the page open with the text as typed. The focus returns to the page so that
    // the keyboard works again, unless the page went away while the alert was up.
    if (mounted.current) focus();
  }, [focus, layers, mounted, route, spec, startText, startValue]);

  // Touch keys and hardware keys both end here, apart from DEL, whose button calls edit directly.
  // Typing leaves the GPS line standing: CLR or a successful GPS tap removes it, and another GPS
  // message replaces it.
  const act = useCallback(
    (action: KeypadAction) => {
      setRefusedKey(null);
      if (action === 'clr') {
        setState({ text: '', cursor: 0 });
        setGpsMessage(null);
      } else if (action === 'done') {
        void done();
      } else if (action === 'cancel') {
        // Closing without a value is what the caller receives as undefined, the sign of a cancel.
        route?.close();
      } else if (action === 'gps') {
        // The service is read at the moment of the tap. A fix replaces the whole text, while a
        // message leaves the typed text alone.
        const answer = gpsTap(spec, { enabled: service.enabled, fix: service.fix, shortStatus: service.shortStatus });
        if ('text' in answer) {
          setGpsMessage(null);
          setState({ text: answer.text, cursor: answer.text.length });
        } else {
          setGpsMessage(answer.message);
        }
      } else {
        // The branches above have taken the four page actions, so what remains is a text action.
        edit(action);
      }
    },
    [done, edit, route, service, spec],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const answer = hardwareKey(
      { key: e.key, code: e.code, repeat: e.repeat, modified: e.metaKey || e.ctrlKey || e.altKey },
      signLettersOf(spec),
    );
    // A passed key is left untouched, so browser shortcuts such as Ctrl+R still work. Any other
    // key is stopped here, even one without effect; Tab, for example, runs Done instead of moving
    // the focus.
    if (answer === 'pass') return;
    e.preventDefault();
    e.stopPropagation();
    if (typeof answer === 'object') setRefusedKey(answer.refused);
    else if (answer !== 'consume') act(answer);
  };

  const gpsEnabled = gpsKeyEnabled(spec, service.enabled);
  // Derived from the text on each render rather than stored, so the live line cannot lag behind
  // what is typed.
  const live = keypadLive(spec, state.text);
  // DEL works through pointer events as well as the click that follows a release. After a long
  // hold wasHeld is still true when that click arrives, so it deletes nothing more; after a short
  // press the click does the single delete. Other keys act on the click alone.
  const key = (k: KeyDef, fontPx: number): ReactNode => {
    const isDelete = k.action === '⌫';
    return (
      <button
        key={k.action}
        type="button"
        tabIndex={-1}
        className={`cv-key${k.action === 'done' ? ' cv-key-done' : ''}${k.wide === true ? ' cv-key-wide' : ''}`}
        style={{ fontSize: fontPx }}
        data-key={`key:${k.action}`}
        disabled={k.action === 'gps' && !gpsEnabled}
        // Keys never take the focus from the page, which answers the keyboard.
        onMouseDown={(e) => e.preventDefault()}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={isDelete ? () => held.press() : undefined}
        onPointerUp={isDelete ? () => held.end() : undefined}
        onPointerLeave={isDelete ? () => held.end() : undefined}
        onPointerCancel={isDelete ? () => held.end() : undefined}
        onClick={isDelete ? () => (held.wasHeld ? undefined : edit('⌫')) : () => act(k.action)}
      >
        <span className="cv-key-label">{k.label}</span>
      </button>
    );
  };

  return (
    // The page itself holds the keyboard focus: its content is not laid out until the content element is ready.
    <div ref={page} className="ion-page cv-keypad-page" data-key="screen:KeyPad" tabIndex={-1} onKeyDown={onKeyDown}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-key="entry:cancel" onClick={() => route?.close()}>
              Cancel
            </IonButton>
          </IonButtons>
          <IonTitle>{spec.title}</IonTitle>
          <IonButtons slot="end">
            <HelpButton id="KeyPad" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent color="light" scrollY={false}>
        <div className="cv-keypad">
          <div className="cv-keypad-text" data-key="keypad:text" aria-label={state.text}>
            <span>{state.text.slice(0, state.cursor)}</span>
            <span className="cv-keypad-cursor" data-key="keypad:cursor" />
            <span>{state.text.slice(state.cursor)}</span>
          </div>
          <div className="cv-keypad-live" data-key="keypad:live">
            {live}
          </div>
          {refusedKey === null ? null : (
            <div className="cv-keypad-refused" data-key="keypad:refused" role="status">
              {refusedKey}
            </div>
          )}
          {gpsMessage === null ? null : (
            <div className="cv-keypad-gps" data-key="keypad:gpsline">
              {gpsMessage}
            </div>
          )}
          <div ref={block} className="cv-keys">
            <div className="cv-keys-top">{TOP_ROW.map((k) => key(k, k.labelPx * scale))}</div>
            {DIGIT_ROWS.map((row, i) => (
              <div key={i} className="cv-keys-row">
                {row.map((k) => key(k, k.labelPx))}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
