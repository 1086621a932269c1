// The sight analyzer's page: the actions, the DR rows and the document's sights to tick; "Analyze" opens the plot.
import { useEffect } from 'react';
import { screenTitle } from '../../catalog';
import { tell, useMounted } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { loadPlotFont } from '../kit/plot';
import { inputRow, SightCheckList, watchShiftKey } from '../kit/rows';
import { pushAnalyzerPlot } from './analyzer_plot';
import { ANALYZER_ID, INPUT_FIELDS, SightAnalyzerModel, type AnalyzeAnswer } from './sight_analyzer_model';

const TITLE = screenTitle(ANALYZER_ID);

/**
 * Analyze and "Use position from first sight" return an answer that this component acts on; the
 * other actions only change the model.
 */
export function SightAnalyzerScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const model = useModel(() => new SightAnalyzerModel(), store);
  // The arrow returns what watchShiftKey returns, which React takes as the effect's cleanup. The
  // font effect below uses void for the opposite reason: its result must not be taken for a
  // cleanup.
  useEffect(() => watchShiftKey(window), []);
  // The plot draws only once its font is in: fetched while the form is open, the first plot paints at once.
  useEffect(() => void loadPlotFont(), []);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a store.
  if (store === null || model === null) return <EmptyPage id={ANALYZER_ID} />;

  // Both kinds of answer end here. A message is told in any case, while the plot is pushed only if
  // this page is still mounted, so that it does not open over some other screen.
  const answered = (answer: AnalyzeAnswer) => {
    if (answer.kind === 'told') void tell(ctx, answer.text);
    else if (mounted.current) void pushAnalyzerPlot(ctx.nav, answer.plot);
  };
  return (
    <FormPage title={TITLE} trailing={helpButton(ANALYZER_ID)}>
      <FormSection header="Actions">
        <ActionRow
          label="Reset Form from Settings"
          onTap={() => model.reset(store)}
        />
        <ActionRow label="Analyze" onTap={() => answered(model.analyze(store))} />
        <ActionRow label="Use position from first sight" onTap={() => answered(model.useFirst(store))} />
        <ActionRow
          label="Select All Sights"
          onTap={() => model.selectAll(store, true)}
        />
        <ActionRow
          label="Unselect All Sights"
          onTap={() => model.selectAll(store, false)}
        />
      </FormSection>
      <FormSection header="Input Values">{INPUT_FIELDS.map((field) => inputRow(field, model.form, model.changed))}</FormSection>
      <FormSection header="Sights">
        <SightCheckList
          count={store.sightCount}
          row={(n) => model.sightRow(store, n)}
          ticked={model.ticked}
          onClick={(n, extend) => model.click(store, n, extend || model.ticks.shift)}
        />
      </FormSection>
    </FormPage>
  );
}
