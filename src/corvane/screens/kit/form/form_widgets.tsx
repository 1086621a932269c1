// The list-form controls in the style of the iPhone's settings (page, section, field, value and action rows, the
// tool bar under plots), the two alert dialogs, and the single-choice option picker.
import { IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonPage, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { PageBar, ReadableWidth, usePageRoute } from '../../../shell';
import { EntryAnchor, EntryLeading, presentEntry, type ScreenContext } from '../layout';
import { HelpButton, type HelpId } from '../help';

export { confirm, tell } from '../../../shell';

/**
 * A page with a navigation bar over a scrolling list; without a leading control it shows the back control. A
 * footer stays under the list, outside its scrolling.
 */
export function FormPage({ title, children, trailing, leading, footer }: {
  title: string;
  children?: ReactNode;
  trailing?: ReactNode;
  leading?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage>
      <PageBar title={title} leading={leading} trailing={trailing} />
      <IonContent color="light">
        <ReadableWidth>{children}</ReadableWidth>
      </IonContent>
      {footer === undefined ? null : (
        <IonFooter className="cv-page-footer">
          <ReadableWidth>{footer}</ReadableWidth>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** An inset grouped section; with no rows it shows one "—" row so it keeps its shape. */
export function FormSection({ header, footer, children }: { header: string; footer?: string | null; children?: ReactNode[] | ReactNode }) {
  const rows = Array.isArray(children) ? children.filter((c) => c !== null && c !== undefined && c !== false) : children;
  const empty = rows === undefined || rows === null || (Array.isArray(rows) && rows.length === 0);
  return (
    <section className="cv-section">
      {header !== '' ? <div className="cv-section-header">{header}</div> : null}
      <IonList inset className="cv-section-list">
        {empty ? (
          <IonItem>
            <IonLabel>—</IonLabel>
          </IonItem>
        ) : (
          rows
        )}
      </IonList>
      {footer !== undefined && footer !== null && footer !== '' ? <div className="cv-section-footer">{footer}</div> : null}
    </section>
  );
}

/** An editable field: tapping it records the row as the entry anchor, then runs onTap. */
export function FieldRow({ label, value, onTap, trailing }: { label: string; value: string; onTap?: () => void; trailing?: ReactNode }) {
  const row = useRef<HTMLIonItemElement>(null);
  const active = onTap !== undefined;
  return (
    <IonItem
      ref={row}
      button={active}
      detail={active && trailing === undefined}
      data-key={`field:${label}`}
      onClick={
        active
          ? () => {
              EntryAnchor.set(row.current);
              onTap();
            }
          : undefined
      }
    >
      <IonLabel className={active ? undefined : 'cv-inactive'}>{label}</IonLabel>
      <span slot="end" className="cv-figures" data-key={`fieldtext:${label}`}>
        {value}
      </span>
      {trailing !== undefined ? (
        <span slot="end" className="cv-trailing cv-row-trailing" onClick={(e) => e.stopPropagation()}>
          {trailing}
        </span>
      ) : null}
    </IonItem>
  );
}

const ROW_CHROME_PX = 34;
const LABEL_GAP_PX = 12;

let measureCanvas: HTMLCanvasElement | null = null;
let measureFont = '';

/** The width of a text drawn in a CSS font, px (0 where nothing can be measured). */
export function textWidth(text: string, font: string): number {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  if (ctx === null) return 0;
  // Setting a font parses it even when it is the same one: a page of rows measures in one font.
  if (font !== measureFont) {
    ctx.font = font;
    measureFont = font;
  }
  return ctx.measureText(text).width;
}

/** Whether a value fits at the right of its label in a row of the given width (an empty value always fits). */
export function valueFits(rowWidthPx: number, labelWidthPx: number, valueWidthPx: number, valueEmpty: boolean): boolean {
  return valueEmpty || rowWidthPx - ROW_CHROME_PX >= labelWidthPx + LABEL_GAP_PX + valueWidthPx;
}

/**
 * A read-only value: at the right of its label when it fits, otherwise under it (with the note below). Drawn with
 * plain elements in the look of the toolkit's list rows: an output page holds up to a hundred of them, and each
 * toolkit row costs a component of its own with its shadow tree.
 */
export function ValueRow({ label, value, note, rowKey }: {
  label: string;
  value: string;
  note?: string | null;
  /** The row's control key; "value:" and the label when none is given. */
  rowKey?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null) return;
    const measure = () => {
      const font = getComputedStyle(el).font || '17px system-ui';
      setFits(valueFits(el.clientWidth, textWidth(label, font), textWidth(value, font), value === ''));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [label, value]);
  const hasNote = note !== undefined && note !== null;
  return (
    // Value rows stand in lists, and read as their items as the toolkit's rows do.
    <div ref={row} className="cv-value-row" role="listitem" data-key={rowKey ?? `value:${label}`}>
      <div className="cv-value-row-inner">
        <div className="cv-value-label cv-wrap-3">
          <div className="cv-clamp-3">{label}</div>
          {fits ? (
            hasNote ? <p className="cv-subtitle">{note}</p> : null
          ) : (
            <p className="cv-subtitle cv-figures cv-clamp-6">{hasNote ? `${value}\n${note}` : value}</p>
          )}
        </div>
        {fits && value !== '' ? (
          <span className="cv-figures" data-key={`valueright:${label}`}>
            {value}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** An action: reacts only when enabled and given an action; otherwise grey and inert. */
export function ActionRow({ label, onTap, enabled = true, rowRef }: {
  label: string;
  onTap?: () => void;
  enabled?: boolean;
  /** The row's element, for an action that points at it (the share sheet). */
  rowRef?: Ref<HTMLIonItemElement>;
}) {
  const active = enabled && onTap !== undefined;
  return (
    <IonItem ref={rowRef} button={active} detail data-key={`action:${label}`} onClick={active ? () => onTap() : undefined}>
      <IonLabel className={active ? 'cv-clamp-3 cv-action' : 'cv-clamp-3 cv-inactive'}>{label}</IonLabel>
    </IonItem>
  );
}

/** The tool bar at the foot of a plot page. */
export function BottomBar({ bar }: { bar: ReactNode }) {
  return (
    <IonFooter>
      <IonToolbar>{bar}</IonToolbar>
    </IonFooter>
  );
}

export const OPTION_PICKER_SIZE = { width: 375, height: 480 };

function OptionPicker({ title, header, options, current, helpId }: {
  title: string;
  header: string;
  options: readonly string[];
  current: number;
  helpId: HelpId | null;
}) {
  const route = usePageRoute();
  return (
    <div className="ion-page" data-key={`screen:${helpId ?? 'Option'}`}>
      <FormPage title={title} leading={<EntryLeading />} trailing={helpId === null ? null : <HelpButton id={helpId} />}>
        <FormSection header={header}>
          {options.map((option, i) => (
            <IonItem key={i} button detail={false} data-key={`option:${i}`} onClick={() => route?.close(i)}>
              <IonLabel>{option}</IonLabel>
              {i === current ? <IonIcon slot="end" icon={checkmark} color="primary" aria-label="chosen" /> : null}
            </IonItem>
          ))}
        </FormSection>
      </FormPage>
    </div>
  );
}

/** The single-choice option picker; answers the chosen position, or undefined when cancelled or left. */
export function pickOption(
  ctx: ScreenContext,
  title: string,
  header: string,
  options: readonly string[],
  current: number,
  helpId: HelpId | null,
): Promise<number | undefined> {
  return presentEntry<number>(
    ctx,
    () => <OptionPicker title={title} header={header} options={options} current={current} helpId={helpId} />,
    OPTION_PICKER_SIZE,
  );
}
