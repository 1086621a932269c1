// The Plot LOPs screen: the form of the fix time, date, DR and run, the sight-filter rows, and "Plot LOPs", which
// pushes the LOP plot page of the chosen sights.
import { useEffect, useState } from 'react';
import { tell, useMounted, useRedraw } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { useSightStore } from '../kit/runtime';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { FIX_TIME_FIELDS, inputRow, pickSightFilter, SightFilterRows } from '../kit/rows';
import { LopPlotScreen } from './lop_plot';
import { PlotLopsModel } from './plot_lops_model';

const TITLE = 'Plot LOPs';
const HELP_ID = 'PlotLOPs';

export function PlotLopsScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const redraw = useRedraw();
  const [model] = useState(() => new PlotLopsModel(() => mounted.current && redraw()));
  useEffect(() => () => model.dispose(), [model]);
  if (store === null) return <FormPage title={TITLE} trailing={helpButton(HELP_ID)} />;
  model.follow(store);

  const plot = async () => {
    const answer = model.plot(store);
    redraw();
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
    if (mounted.current) redraw();
  };
  const selectSights = async () => {
    if ((await pickSightFilter(ctx, store, model.filter)) && mounted.current) redraw();
  };

  return (
    <FormPage title={TITLE} trailing={helpButton(HELP_ID)}>
      <FormSection header="Actions">
        <ActionRow
          label="Reset Form from Settings"
          onTap={() => {
            model.reset(store);
            redraw();
          }}
        />
        <ActionRow label="Plot LOPs" onTap={() => void plot()} />
      </FormSection>
      <FormSection header="Input Values">
        {FIX_TIME_FIELDS.map((field) => inputRow(field, model.form, redraw))}
        <SightFilterRows key="filter" filter={model.filter} onEdited={redraw} onSelect={() => void selectSights()} />
      </FormSection>
    </FormPage>
  );
}
