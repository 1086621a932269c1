// The calculator screen of every ComputedScreenSpec: its actions, its input rows (and sight-filter rows), and the
// output page each computation pushes.
import { screenTitle, type ScreenId } from '../../../catalog';
import { ScreenRouter, useMounted } from '../../../shell';
import { useScreenContext } from '../layout';
import type { Computation, ComputedScreenSpec } from './computed_output';
import { type Extras, tellCheckEntry } from '../entry';
import { ComputedScreenModel, FOOTER_COMPUTED, RESET_FORM } from './computed_screen_model';
import { useSightStore } from './sight_store';
import { ActionRow, FormPage, FormSection } from '../form';
import { helpButton } from '../help';
import { inputRow, pickSightFilter, SightFilterRows } from '../rows';
import { useModel } from '../model';
import { pushOutput } from './standard_output';

/**
 * The form, its extras and the filter text live in the model, and the screen hands every action
 * back to it. The main row, the further actions and a new pick of sights all go through `compute`,
 * so the bounds check stands before each computation.
 */
export function ComputedScreen({ spec }: { spec: ComputedScreenSpec }) {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const model = useModel(() => new ComputedScreenModel(spec), store);
  const title = screenTitle(spec.id);
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (store === null || model === null) return <FormPage title={title} trailing={helpButton(spec.id)} />;
  const form = model.follow(store);

  const compute = (computation: Computation, extras?: Extras) => {
    // A value out of bounds ends here with a message: no computation runs and no output page is
    // pushed.
    const outside = model.inputRefusal(store);
    if (outside !== null) {
      void tellCheckEntry(ctx, outside);
      return;
    }
    const output = model.compute(store, computation, extras);
    void pushOutput(ctx.nav, title, output, spec.id);
  };
  const openLink = async (screenId: ScreenId) => {
    await ScreenRouter.push(ctx.nav, screenId);
    // The form may have been left while the linked screen was open, so it is reset only if still
    // mounted.
    if (mounted.current) model.reset(store);
  };
  const selectSights = async () => {
    // Taken before the wait, because a pick closed with Done overwrites the filter text and the
    // model needs the old one to compare.
    const before = model.filter.text;
    const picked = await pickSightFilter(ctx, store, model.filter);
    if (!picked || !mounted.current) return;
    // Null means no new computation is due; otherwise these extras stand in for the form's own.
    const extras = model.recomputeAfterPick(before);
    if (extras !== null) compute(spec.compute, extras);
  };

  return (
    <FormPage title={title} trailing={helpButton(spec.id)}>
      <FormSection header="Actions">
        {spec.canReset ? (
          <ActionRow
            label={RESET_FORM}
            onTap={() => model.reset(store)}
          />
        ) : null}
        <ActionRow label={spec.computeLabel} onTap={() => compute(spec.compute)} />
        {spec.moreActions.map((a) => (
          <ActionRow key={a.label} label={a.label} onTap={() => compute(a.compute)} />
        ))}
        {spec.links.map((l) => (
          <ActionRow key={l.label} label={l.label} onTap={() => void openLink(l.screenId)} />
        ))}
      </FormSection>
      <FormSection header="Input Values" footer={FOOTER_COMPUTED}>
        {model.rows(store).map((row) => inputRow(row.field, form, model.changed, { enabled: row.enabled }))}
        {model.filtersSights ? <SightFilterRows key="filter" filter={model.filter} onEdited={model.changed} onSelect={() => void selectSights()} /> : null}
      </FormSection>
    </FormPage>
  );
}
