// The traverse page: its actions, the inputs of the next leg, and the legs with their ticks.
import { IonCheckbox, IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useRedraw } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { FOOTER_COMPUTED, pushOutput, useSightStore } from '../kit/runtime';
import { ActionRow, confirm, FormPage, FormSection, tell } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import {
  DELETE_ALL_QUESTION,
  DELETE_SELECTED_QUESTION,
  TRAVERSE_TITLE,
  TraverseModel,
  legText,
} from './traverse_model';

export function TraverseScreen({ waypoints }: { waypoints: boolean }) {
  const ctx = useScreenContext();
  const store = useSightStore();
  const [model] = useState(() => new TraverseModel(waypoints));
  const redraw = useRedraw();
  if (store === null) return <FormPage title={TRAVERSE_TITLE} trailing={helpButton(model.helpId)} />;
  const form = model.follow(store);

  const deleteAll = async () => {
    if (!(await confirm(ctx, DELETE_ALL_QUESTION))) return;
    model.deleteAll();
    redraw();
  };
  const deleteSelected = async () => {
    if (model.selected.size === 0 || !(await confirm(ctx, DELETE_SELECTED_QUESTION))) return;
    model.deleteSelected();
    redraw();
  };
  const add = () => {
    const refusal = model.add();
    redraw();
    if (refusal !== null) void tell(ctx, refusal);
  };

  return (
    <FormPage title={TRAVERSE_TITLE} trailing={helpButton(model.helpId)}>
      <FormSection header="Actions">
        <ActionRow
          label="Compute Traverse"
          onTap={() => void pushOutput(ctx.nav, TRAVERSE_TITLE, model.result(), model.helpId)}
        />
        <ActionRow label="Delete All Waypoints" onTap={() => void deleteAll()} />
        <ActionRow label="Delete Selected Waypoints" onTap={() => void deleteSelected()} />
        <ActionRow label="Add Waypoint" onTap={add} />
      </FormSection>
      <FormSection header="Input Values" footer={FOOTER_COMPUTED}>
        {model.fields.map((field) => inputRow(field, form, redraw))}
      </FormSection>
      <FormSection header="Course(T)/Dist(nm)">
        {model.legs.map((leg, i) => (
          <IonItem key={i} data-key={`leg:${i}`}>
            <IonLabel className="cv-figures">{legText(leg)}</IonLabel>
            <IonCheckbox
              slot="end"
              data-key={`legcheck:${i}`}
              aria-label={`Leg ${i + 1}`}
              checked={model.selected.has(i)}
              onIonChange={() => {
                model.toggle(i);
                redraw();
              }}
            />
          </IonItem>
        ))}
      </FormSection>
    </FormPage>
  );
}
