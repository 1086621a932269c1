// The page of a screen over the open document while its scope holds no store: its bar alone.
import { screenTitle, type ScreenId } from '../../../catalog';
import { FormPage } from '../form';
import { helpButton } from '../help';

export function EmptyPage({ id }: { id: ScreenId }) {
  return <FormPage title={screenTitle(id)} trailing={helpButton(id)} />;
}
