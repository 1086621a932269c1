// The piloting running fix form: Compute and Update DR, the variation that labels the bearings, the two bearings
// with their objects and times, the run, and the fix at time B.
import { SettingsIndex as S } from '../../../cvengine';
import { screenTitle } from '../../catalog';
import { DocumentScope, ScreenRouter, tell, useMounted } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import { RunningFixState, runFixVariationText } from './running_fix_model';
import { runFixSections } from './running_fix_rows';

/**
 * Shows the running fix form and passes its actions to RunningFixState, which works on the current
 * store. Edits go into the state's form, Compute and Update DR receive the store, and the fix
 * texts and footer are read back from the state at render. The magnetic variation is not part of
 * that form: it comes from the store's settings and shapes both the settings row and the bearing
 * sections.
 */
const HELP = 'RunningFix';
const TITLE = screenTitle(HELP);

export function RunningFixScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const state = useModel(() => new RunningFixState(), store);
  if (store === null || state === null) return <EmptyPage id={HELP} />;
  const variation = store.settings[S.magVarDeg];

  const updateDr = async () => {
    const answer = state.updateDr(store);
    // A refusal carries its words in `text`, any other answer in `message`. A null message means
    // there is nothing to say, so no dialog opens.
    const text = answer.kind === 'refused' ? answer.text : answer.message;
    if (text !== null && mounted.current) await tell(ctx, text);
  };
  // The scope hands this form's store to the pushed settings page, so that page works with the
  // same document.
  const openVariation = () => ctx.nav.push(() => <DocumentScope store={store}>{ScreenRouter.build('AdvancedSettings')}</DocumentScope>);
  // The sections are taken by position: bearing A, bearing B, then the run. Changing that order
  // would put "Same Position as A" under the wrong heading.
  const [a, b, run] = runFixSections(variation);
  // One helper serves all three sections, so every field edits the same form and reports through
  // the same callback.
  const row = (f: (typeof a.fields)[number]) => inputRow(f, state.inputs.form, state.changed);
  const fix = state.fixTexts;

  return (
    <FormPage title={TITLE} trailing={helpButton(HELP)}>
      <FormSection header="Actions">
        <ActionRow
          label="Compute"
          onTap={() => state.compute(store)}
        />
        <ActionRow label="Update DR" onTap={() => void updateDr()} />
      </FormSection>
      <FormSection header="Settings">
        <div data-key="runfix:variation">
          <ActionRow label={runFixVariationText(variation)} onTap={() => void openVariation()} />
        </div>
      </FormSection>
      <FormSection header={a.header}>{a.fields.map(row)}</FormSection>
      <FormSection header={b.header}>
        {b.fields.map(row)}
        <ActionRow
          label="Same Position as A"
          onTap={() => state.sameAsA()}
        />
      </FormSection>
      <FormSection header={run.header}>{run.fields.map(row)}</FormSection>
      <FormSection header="Fix at Time B" footer={state.footer}>
        <ValueRow label="Fix Lat" value={fix.lat} />
        <ValueRow label="Fix Lon" value={fix.lon} />
      </FormSection>
    </FormPage>
  );
}
