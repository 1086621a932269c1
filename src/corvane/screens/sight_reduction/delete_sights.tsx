// The "Delete Sights" page: every sight of the open document with a tick box; the ticked sights, or all of them,
// deleted after a question.
import { confirm } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { ActionRow, DELETE_ALL_SIGHTS_QUESTION, FormPage, FormSection } from '../kit/form';
import { DELETE_SELECTED_QUESTION, DeleteSightsModel } from './delete_sights_model';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { screenTitle } from '../../catalog';
import { helpButton } from '../kit/help';
import { SightCheckList, sightCheckRow } from '../kit/rows';

export function DeleteSightsScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  // The hooks above and this one run before the early return, since React needs the same hooks in
  // the same order on each render; with no document open the model is null and the empty page
  // shows.
  const model = useModel(() => new DeleteSightsModel(), store);
  if (store === null || model === null) return <EmptyPage id="DeleteSights" />;
  // With nothing ticked it returns before asking. The ticks are read again once the question is
  // answered, so a tick that a rebuild dropped meanwhile is not deleted.
  const deleteTicked = async () => {
    if (model.ticked.size === 0) return;
    if (await confirm(ctx, DELETE_SELECTED_QUESTION)) model.deleteTicked(store);
  };
  // Takes no notice of the ticks, so it asks even when none is set; a yes empties the document,
  // filler row included.
  const deleteAll = async () => {
    if (await confirm(ctx, DELETE_ALL_SIGHTS_QUESTION)) model.deleteAll(store);
  };
  // Read once per build and handed to each row, so all rows of one build are worded under the same
  // settings.
  const settings = store.settings;
  return (
    <FormPage title={screenTitle('DeleteSights')} trailing={helpButton('DeleteSights')}>
      <FormSection header="Actions">
        <ActionRow label="Select All Sights" onTap={() => model.selectAll(store)} />
        <ActionRow label="Unselect All Sights" onTap={() => model.unselectAll()} />
        <ActionRow label="Delete Selected Sights" onTap={() => void deleteTicked()} />
        <ActionRow label="Delete All" onTap={() => void deleteAll()} />
      </FormSection>
      <FormSection header="Sights">
        <SightCheckList
          count={store.sightCount}
          row={(n) => sightCheckRow(n, store.sight(n), settings)}
          ticked={model.ticked}
          onClick={(n, extend) => model.click(n, extend)}
        />
      </FormSection>
    </FormPage>
  );
}
