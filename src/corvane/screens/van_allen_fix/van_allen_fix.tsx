// The Van Allen fix screen: Compute and Update DR, the two sights, the run, the DR at the later sight and the fix.
import { IonItem, IonLabel } from '@ionic/react';
import { CvEngineException, SettingsIndex as S } from '../../../cvengine';
import type { DocumentStore } from '../../state';
import { screenTitle } from '../../catalog';
import { IonInput, tell, useMounted } from '../../shell';
import { type ScreenContext, useScreenContext } from '../kit/layout';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { DR_FIELDS, filteredSights, filterFor, inputRow, pickSights } from '../kit/rows';
import { RUN_FIELDS, VanAllenForm } from './van_allen_model';
import '../kit/rows/computed.css';

const HELP_ID = 'VanAllenFix';
const TITLE = screenTitle(HELP_ID);

/** Runs an engine step of the screen; an engine failure (a negative speed, say) is told, and the step ends. */
async function engineStep(ctx: ScreenContext, step: () => Promise<void> | void): Promise<void> {
  // The `await` inside the `try` matters: without it a rejection from an asynchronous step would
  // pass the `catch` by.
  try {
    await step();
  } catch (e) {
    // Other errors go on up, so a programming mistake is not shown to the navigator as if it were
    // a matter of the input.
    if (!(e instanceof CvEngineException)) throw e;
    await tell(ctx, e.message);
  }
}

/**
 * Needs an open document. Compute changes the form and leaves the settings alone; Update DR runs
 * the same computation and then commits what it returns.
 */
function VanAllenPage({ store }: { store: DocumentStore }) {
  const ctx = useScreenContext();
  const mounted = useMounted();
  const form = useModel(() => VanAllenForm.open(store));

  // `void` drops the return value, since settings to commit come back when `updateDr` is asked for
  // and are of no use here.
  const compute = () => engineStep(ctx, () => void form.compute(store));
  const updateDr = () =>
    engineStep(ctx, async () => {
      const settings = form.compute(store, { updateDr: true });
      // Null means there was no fix to commit, two equal sight numbers for instance; the form's
      // note gives the reason in the Fix section, so nothing more is told.
      if (settings === null) return;
      const { message } = store.commitSettings(settings);
      // The commit has already been made at this point. Leaving the page suppresses its message,
      // not the change.
      if (message !== null && mounted.current) await tell(ctx, message);
    });
  const selectSights = async () => {
    // The picker opens with the sights now named in the text, or with none if the text cannot be
    // read.
    const picked = await pickSights(ctx, store, new Set(filteredSights(form.sightsText, store.sightCount) ?? []));
    // Picks count from 1 and `filterFor` takes them from 0: picks 10 and 9 sort to 9, 10 and
    // become 8, 9. The numeric comparison is needed because the default sort compares as text and
    // puts 10 before 9. An undefined result leaves the text as it was.
    if (picked !== undefined) form.typeSights(filterFor([...picked].sort((a, b) => a - b).map((n) => n - 1)));
  };
  const variation = store.settings[S.magVarDeg];

  return (
    <FormPage title={TITLE} trailing={helpButton(HELP_ID)}>
      <FormSection header="Actions">
        <ActionRow label="Compute" onTap={() => void compute()} />
        <ActionRow label="Update DR" onTap={() => void updateDr()} />
      </FormSection>
      <FormSection header="Sights">
        <IonItem>
          <IonLabel>Sights</IonLabel>
          <IonInput
            slot="end"
            className="cv-filter-field"
            data-key="field:Sights"
            aria-label="Sights"
            value={form.sightsText}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(e) => form.typeSights(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <ActionRow label="Select Sights" onTap={() => void selectSights()} />
      </FormSection>
      <FormSection header="Run">{RUN_FIELDS.map((field) => inputRow(field, form.entry, form.changed))}</FormSection>
      <FormSection header="DR at the later sight">
        {DR_FIELDS.map((field) => inputRow(field, form.entry, () => form.drEdited()))}
      </FormSection>
      <FormSection header="Fix" footer={form.fixNote}>
        {form.rows(variation).map((r) => (
          <ValueRow key={r.label} label={r.label} value={r.value} />
        ))}
      </FormSection>
    </FormPage>
  );
}

/**
 * Split from the page so that the hooks which need a store run when there is one, and are not
 * skipped on some renders of a single component.
 */
export function VanAllenFixScreen() {
  const store = useSightStore();
  if (store === null) return <EmptyPage id={HELP_ID} />;
  return <VanAllenPage store={store} />;
}
