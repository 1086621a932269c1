// The "Export for TI-Nspire" page: which sights of the open document go to the calculator's file host, how many
// that is and under which name the calculator shows them. Reached from the archive only where a host is present.
import { IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { DocumentScope, useMounted } from '../../shell';
import type { DocumentStore } from '../../state';
import { useScreenContext } from '../kit/layout';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { FilterTextRow, pickSights } from '../kit/rows';
import { useModel } from '../kit/model';
import { TnsExportModel, type TnsHost } from './tns_files_model';
import '../kit/rows/computed.css';

export function TnsExportScreen({ store, host }: { store: DocumentStore; host: TnsHost }) {
  const ctx = useScreenContext();
  const mounted = useMounted();
  const model = useModel(() => new TnsExportModel(store));
  const selectSights = async () => {
    const picked = await pickSights(ctx, store, model.seed());
    if (picked !== undefined && mounted.current) model.picked(picked);
  };
  return (
    <FormPage title="Export for TI-Nspire" trailing={helpButton('TnsFiles')}>
      <FormSection header="Actions">
        <ActionRow label="Export" onTap={() => void model.export(host)} />
      </FormSection>
      <FormSection header="Sights" footer={model.message}>
        <FilterTextRow
          label="Sights"
          name="Sights"
          text={model.filter}
          onText={(text) => {
            model.filter = text;
          }}
        />
        <ActionRow label="Select Sights" onTap={() => void selectSights()} />
        <IonItem data-key="tns:count">
          <IonLabel className="cv-figures">{model.countText}</IonLabel>
        </IonItem>
        <IonItem data-key="tns:name">
          <IonLabel className="cv-wrap-3">{model.nameText}</IonLabel>
        </IonItem>
      </FormSection>
    </FormPage>
  );
}

/** The render of the export page for a stack's push, keyed "screen:TnsExport", inside a scope of the store. */
export function tnsExportRoute(store: DocumentStore, host: TnsHost): () => ReactNode {
  return () => (
    <div className="ion-page cv-screen" data-key="screen:TnsExport">
      <DocumentScope store={store}>
        <TnsExportScreen store={store} host={host} />
      </DocumentScope>
    </div>
  );
}
