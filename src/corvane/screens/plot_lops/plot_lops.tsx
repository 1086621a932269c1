// The Plot LOPs screen: the form of the fix time, date, DR and run, the sight-filter rows, and "Plot LOPs", which
// pushes the LOP plot page of the chosen sights.
import { useEffect } from 'react';
import { screenTitle } from '../../catalog';
import { tell } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { loadPlotFont } from '../kit/plot';
import { FIX_TIME_FIELDS, inputRow, pickSightFilter, SightFilterRows } from '../kit/rows';
import { LopPlotScreen } from './lop_plot';
import { PlotLopsModel } from './plot_lops_model';

const HELP_ID = 'PlotLOPs';
const TITLE = screenTitle(HELP_ID);

export function PlotLopsScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const model = useModel(() => new PlotLopsModel(), store);
  // The plot draws only once its font is in: fetched while the form is open, the first plot paints at once.
  useEffect(() => void loadPlotFont(), []);
  if (store === null || model === null) return <EmptyPage id={HELP_ID} />;

  const plot = async () => {
    const answer = model.plot(store);
    if (answer.kind === 'refused') {
      await tell(ctx, answer.text);
      return;
    }
    const links = model.links(store);
    const fix = model.fix;
    await ctx.nav.push(() => (
      <div className="ion-page cv-screen" data-key="screen:PlotLopInfo">
        <LopPlotScreen model={answer.model} fix={fix} links={links} />
      </div>
    ));
  };
  const selectSights = async () => {
    if (await pickSightFilter(ctx, store, model.filter)) model.changed();
  };

  return (
    <FormPage title={TITLE} trailing={helpButton(HELP_ID)}>
      <FormSection header="Actions">
        <ActionRow
          label="Reset Form from Settings"
          onTap={() => model.reset(store)}
        />
        <ActionRow label="Plot LOPs" onTap={() => void plot()} />
      </FormSection>
      <FormSection header="Input Values">
        {FIX_TIME_FIELDS.map((field) => inputRow(field, model.form, model.changed))}
        <SightFilterRows key="filter" filter={model.filter} onEdited={model.changed} onSelect={() => void selectSights()} />
      </FormSection>
    </FormPage>
  );
}
