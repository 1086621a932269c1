// The sight picker: the document's sights with check marks, ticked one by one or in runs (Shift, or a long
// press); and the two rows with which a form chooses its sights.
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { IonInput, usePageRoute } from '../../../shell';
import type { DocumentStore } from '../../../state';
import { type ScreenContext, useDomEvents } from '../layout';
import { ActionRow, FormPage, FormSection } from '../form';
import { useModel } from '../model';
import { watchShiftKey } from './range_ticks';
import type { SharedSightFilter } from './shared_sight_filter';
import { SightCheckList } from './sight_check_list';
import { sightCheckRow } from './sight_check_row';
import { filterFor, filteredSights } from './sight_filter';
import { SightPickerModel } from './sight_picker_model';
import './computed.css';

/** The picker page; closed with Done it answers the ticked sight numbers, by the back control nothing. */
export function SightPickerScreen({ store, initial }: { store: DocumentStore; initial: ReadonlySet<number> }) {
  const route = usePageRoute();
  const model = useModel(() => new SightPickerModel(initial));
  useEffect(() => watchShiftKey(window), []);
  const n = store.sightCount;
  const settings = store.settings;
  return (
    <FormPage
      title="Select Sights"
      trailing={
        <IonButton data-key="picker:done" strong onClick={() => route?.close(new Set(model.ticked))}>
          Done
        </IonButton>
      }
    >
      <FormSection header="Actions">
        <ActionRow label="Select All Sights" onTap={() => model.selectAll(n, true)} />
        <ActionRow label="Unselect All Sights" onTap={() => model.selectAll(n, false)} />
      </FormSection>
      <FormSection header="Sights">
        <SightCheckList count={n} row={(i) => sightCheckRow(i, store.sight(i), settings)} ticked={model.ticked} onClick={(i, extend) => model.click(i, extend)} />
      </FormSection>
    </FormPage>
  );
}

/** Pushes the picker with the sights given ticked; answers the ticked sights on Done, undefined when left. */
export function pickSights(ctx: ScreenContext, store: DocumentStore, initial: ReadonlySet<number>): Promise<Set<number> | undefined> {
  return ctx.nav.push<Set<number>>(() => (
    <div className="ion-page cv-screen" data-key="screen:SightPicker">
      <SightPickerScreen store={store} initial={initial} />
    </div>
  ));
}

/**
 * Opens the picker ticked with the sights the filter text names; on Done writes the picked sights as the filter
 * text and the store's sight filter, and answers true. Left without Done: false, nothing changed.
 */
export async function pickSightFilter(ctx: ScreenContext, store: DocumentStore, filter: SharedSightFilter): Promise<boolean> {
  const picked = await pickSights(ctx, store, new Set(filteredSights(filter.text, store.sightCount) ?? []));
  if (picked === undefined) return false;
  filter.text = filterFor([...picked].sort((a, b) => a - b).map((i) => i - 1));
  store.selection.setFilter(filter.text);
  return true;
}

/**
 * A row of a sight-filter text (sight numbers and runs such as 1-3,5): the label, and the one-line field keyed
 * "field:" and its name. `onCommit`, when given, runs when the text is submitted with Return or the field loses
 * the focus.
 */
export function FilterTextRow({ label, name, text, onText, onCommit }: {
  label: string;
  name: string;
  text: string;
  onText: (text: string) => void;
  onCommit?: () => void;
}) {
  const field = useRef<HTMLIonInputElement>(null);
  useDomEvents(field, {
    keydown: (e) => {
      if (e.key === 'Enter' && onCommit !== undefined) {
        e.preventDefault();
        onCommit();
      }
    },
  });
  return (
    <IonItem>
      <IonLabel>{label}</IonLabel>
      <IonInput
        ref={field}
        slot="end"
        className="cv-filter-field"
        data-key={`field:${name}`}
        aria-label={name}
        value={text}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        onIonInput={(e) => onText(String(e.detail.value ?? ''))}
        onIonBlur={onCommit}
      />
    </IonItem>
  );
}

/** The "Sight Filter:" field over the shared filter text, and the "Select Sights" row. */
export function SightFilterRows({ filter, onEdited, onSelect, onCommit }: {
  filter: SharedSightFilter;
  onEdited: () => void;
  onSelect: () => void;
  onCommit?: () => void;
}) {
  return (
    <>
      <FilterTextRow
        label="Sight Filter:"
        name="Sight Filter"
        text={filter.text}
        onText={(text) => {
          filter.text = text;
          onEdited();
        }}
        onCommit={onCommit}
      />
      <ActionRow label="Select Sights" onTap={onSelect} />
    </>
  );
}
