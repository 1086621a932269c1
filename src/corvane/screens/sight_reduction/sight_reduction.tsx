// The sight-reduction screen: the form of one sight, Compute to file it, New Sight and Delete Sight.
import { tell, useMounted } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { pickBody, tellCheckEntry } from '../kit/entry';
import { EmptyPage, pushOutput, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FieldRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import { FOOTER_REDUCTION, SightReductionModel, reductionScreen, type ReductionRow } from './sight_reduction_model';

export function SightReductionScreen({ byAlmanacData }: { byAlmanacData: boolean }) {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const model = useModel(() => new SightReductionModel(byAlmanacData), store);
  // The three hooks that find the store, the mount state and the model run before this return, so
  // their order is the same at every render. A hook added below it would be skipped while the
  // store or the model is null.
  if (store === null || model === null) return <EmptyPage id={reductionScreen(byAlmanacData)} />;

  const compute = async () => {
    const answer = model.compute(store);
    switch (answer.kind) {
      case 'filed':
        // The model has filed the sight by now, whether or not the screen is still up, so leaving
        // the screen skips the results page and not the filing.
        if (mounted.current) void pushOutput(ctx.nav, model.title, answer.output, model.helpId);
        return;
      case 'notice':
        void pushOutput(ctx.nav, model.title, answer.output, model.helpId);
        return;
      case 'check':
        await tellCheckEntry(ctx, answer.text);
        return;
      case 'refused':
        await tell(ctx, answer.text);
        return;
    }
  };
  const pick = async () => {
    const code = await pickBody(ctx);
    // The picker can outlast the screen, so the mount is checked after the await. An undefined
    // code leaves the body as it was; the test is against undefined and not for truth, so a code
    // of 0 would count as a pick.
    if (code !== undefined && mounted.current) model.pickedBody(code);
  };
  const row = (r: ReductionRow) => {
    switch (r.kind) {
      case 'input':
        // edited is handed over detached from the model, so it must not rely on being called
        // through it. It clears computed, which turns Compute on again after an input changes.
        return inputRow(r.field, model.form, model.edited, { enabled: r.enabled });
      case 'body':
        return <FieldRow key="Body" label="Body" value={r.value} onTap={() => void pick()} />;
      case 'fixed':
        return <FieldRow key={r.label} label={r.label} value={r.value} />;
    }
  };

  return (
    <FormPage title={model.title} trailing={helpButton(model.helpId)}>
      <FormSection header={`Actions - Sight #${model.headerNumber(store)}`}>
        <ActionRow label="Reset Form from Settings" onTap={() => model.reset(store)} />
        <ActionRow label="Compute Sight Reduction" enabled={!model.computed} onTap={() => void compute()} />
        <ActionRow label="New Sight" enabled={model.computed} onTap={() => model.newSight()} />
        <ActionRow label="Delete Sight" enabled={store.sightCount >= 1} onTap={() => model.delete(store)} />
      </FormSection>
      <FormSection header="Input Values" footer={FOOTER_REDUCTION}>
        {model.rows(store).map(row)}
      </FormSection>
    </FormPage>
  );
}
