// The traverse page: its actions, the inputs of the next leg, and the legs with their ticks.
import { IonItem, IonLabel } from '@ionic/react';
import { IonCheckbox } from '../../shell';
import { screenTitle } from '../../catalog';
import { useScreenContext } from '../kit/layout';
import { EmptyPage, FOOTER_COMPUTED, pushOutput, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, confirm, FormPage, FormSection, tell } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import {
  DELETE_ALL_QUESTION,
  DELETE_SELECTED_QUESTION,
  TraverseModel,
  legText,
} from './traverse_model';

/**
 * Draws the traverse for either way of entering legs and hands each action to TraverseModel, which
 * holds the inputs, the legs and the ticks. Input rows write into the model's form, adding turns
 * that form into a leg, and computing sums the legs held at that moment for the output page. The
 * hooks stand above the early return so that they run in the same order at every render.
 */
export function TraverseScreen({ waypoints }: { waypoints: boolean }) {
  const ctx = useScreenContext();
  const store = useSightStore();
  const model = useModel(() => new TraverseModel(waypoints), store);
  if (store === null || model === null) return <EmptyPage id={waypoints ? 'TraverseSailing' : 'TraverseSailingCD'} />;
  // Read only after the null check, because the getter throws while no document has been loaded
  // into the form.
  const form = model.form;
  const title = screenTitle(model.helpId);

  const deleteAll = async () => {
    if (await confirm(ctx, DELETE_ALL_QUESTION)) model.deleteAll();
  };
  // The count is tested first, so no question is asked when nothing is ticked. The ticks are read
  // again after the answer, when the model filters its legs.
  const deleteSelected = async () => {
    if (model.selected.size > 0 && (await confirm(ctx, DELETE_SELECTED_QUESTION))) model.deleteSelected();
  };
  const add = () => {
    // Null does not prove that a leg was added: a destination equal to the start also gives null
    // and stays silent. Only a destination not filled in returns text.
    const refusal = model.add();
    if (refusal !== null) void tell(ctx, refusal);
  };

  // Leg rows are keyed and ticked by their position in model.legs, so "Leg 1" is index 0.
  // Positions shift after a deletion, which is why the model drops its ticks whenever it deletes
  // legs.
  return (
    <FormPage title={title} trailing={helpButton(model.helpId)}>
      <FormSection header="Actions">
        <ActionRow
          label="Compute Traverse"
          onTap={() => void pushOutput(ctx.nav, title, model.result(), model.helpId)}
        />
        <ActionRow label="Delete All Waypoints" onTap={() => void deleteAll()} />
        <ActionRow label="Delete Selected Waypoints" onTap={() => void deleteSelected()} />
        <ActionRow label="Add Waypoint" onTap={add} />
      </FormSection>
      <FormSection header="Input Values" footer={FOOTER_COMPUTED}>
        {model.fields.map((field) => inputRow(field, form, model.changed))}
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
              onIonChange={() => model.toggle(i)}
            />
          </IonItem>
        ))}
      </FormSection>
    </FormPage>
  );
}
