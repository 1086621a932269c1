// The rows that edit a form: one per input field, drawn from its row model; a tap opens the keypad, a wheel
// picker, the body picker or the option picker, and an accepted answer is written into the form.
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import type { ReactElement } from 'react';
import { IonSegment, IonSegmentButton, useDocumentScopeLookup } from '../../../shell';
import { DocumentStore } from '../../../state';
import { type ScreenContext, useScreenContext } from '../layout';
import { editByKeypad, editDate, editLimitLat, editTime, type EntryForm, pickBody } from '../entry';
import { FieldRow, pickOption } from '../form';
import type { InputField } from './input_fields';
import { rowModels, type RowEdit, type RowModel, type RowToggle } from './input_row_model';
import './computed.css';

/** Opens the row's editor; true when an answer was written into the form. */
async function runEdit(ctx: ScreenContext, edit: RowEdit): Promise<boolean> {
  switch (edit.via) {
    case 'keypad': {
      const value = await editByKeypad(ctx, edit.spec, edit.start);
      if (value === undefined) return false;
      edit.store(value);
      return true;
    }
    case 'time': {
      const hours = await editTime(ctx, edit.title, edit.hours, { interval: edit.interval });
      if (hours === undefined) return false;
      edit.store(hours);
      return true;
    }
    case 'date': {
      const date = await editDate(ctx, edit.year, edit.month, edit.day);
      if (date === undefined) return false;
      edit.store(date);
      return true;
    }
    case 'limitLat': {
      const latitude = await editLimitLat(ctx, edit.value);
      if (latitude === undefined) return false;
      edit.store(latitude);
      return true;
    }
    case 'body': {
      const code = await pickBody(ctx);
      return code !== undefined && edit.store(code);
    }
    case 'option': {
      const index = await pickOption(ctx, edit.title, edit.header, edit.options, edit.current, edit.pickerId);
      if (index === undefined) return false;
      edit.store(index);
      return true;
    }
  }
}

function Toggle({ toggle, label, onChanged }: { toggle: RowToggle; label: string; onChanged: () => void }) {
  const set = toggle.set;
  return (
    <IonToggle
      data-key={toggle.key}
      aria-label={label}
      checked={toggle.on}
      disabled={set === null}
      onIonChange={(e) => {
        if (set === null) return;
        set(e.detail.checked);
        onChanged();
      }}
    />
  );
}

/** The row of one row model; a form that describes some rows itself draws them with this as well. */
export function OneRow({ row, ctx, onChanged }: { row: RowModel; ctx: ScreenContext; onChanged: () => void }) {
  switch (row.look) {
    case 'field': {
      const edit = row.edit;
      return (
        <FieldRow
          label={row.label}
          value={row.value}
          onTap={
            edit === null
              ? undefined
              : () =>
                  void runEdit(ctx, edit).then((changed) => {
                    if (changed) onChanged();
                  })
          }
          trailing={row.toggle === null ? undefined : <Toggle toggle={row.toggle} label={row.label} onChanged={onChanged} />}
        />
      );
    }
    case 'switch':
      return (
        <IonItem>
          <IonLabel>{row.label}</IonLabel>
          <span slot="end" className="cv-trailing">
            <Toggle toggle={row.toggle} label={row.label} onChanged={onChanged} />
          </span>
        </IonItem>
      );
    case 'segment':
      return (
        <IonItem>
          <IonLabel className="cv-segment-label">{row.label}</IonLabel>
          <IonSegment
            slot="end"
            className="cv-segment"
            data-key={`segment:${row.label}`}
            value={row.selected === null ? undefined : String(row.selected)}
            onIonChange={(e) => {
              const chosen = Number(e.detail.value);
              if (chosen === row.selected) return;
              row.choose(chosen);
              onChanged();
            }}
          >
            {row.options.map((option, i) => (
              <IonSegmentButton key={option} value={String(i)} data-key={`segment:${row.label}:${i}`}>
                <IonLabel>{option}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonItem>
      );
  }
}

/** The row (two for a limit latitude that is on) of one field of the form. */
export function InputRow({ field, form, onChanged, enabled = true }: {
  field: InputField;
  form: EntryForm;
  /** Called after every edit that changed the form; the host draws the page again. */
  onChanged: () => void;
  enabled?: boolean;
}) {
  const ctx = useScreenContext();
  const store = useDocumentScopeLookup();
  const live = store instanceof DocumentStore ? store.settings : form.values;
  return (
    <>
      {rowModels(field, form, live, enabled).map((row, i) => (
        <OneRow key={i} row={row} ctx={ctx} onChanged={onChanged} />
      ))}
    </>
  );
}

export function inputRow(field: InputField, form: EntryForm, onChanged: () => void, { enabled = true }: { enabled?: boolean } = {}): ReactElement {
  return <InputRow key={field.label} field={field} form={form} onChanged={onChanged} enabled={enabled} />;
}
