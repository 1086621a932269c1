// The four settings pages and their chunk: a copy of the document's settings edited row by row, written into the
// document by Done in one store edit, left unwritten by Cancel (or Back).
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { tell, usePageRoute } from '../../shell';
import type { DocumentStore } from '../../state';
import { useScreenContext } from '../kit/layout';
import { tellCheckEntry } from '../kit/entry';
import { useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow, OneRow } from '../kit/rows';
import { OTHER_DOCUMENT_TEXT, SettingsPageModel, type SettingsPageId, type SettingsRow } from './settings_pages_model';
import './settings_pages.css';

function Usable({ usable, children }: { usable: boolean; children: ReactNode }) {
  return usable ? children : <div className="cv-unusable">{children}</div>;
}

/** The page's Cancel, which leaves the document as it was. */
function Cancel() {
  const route = usePageRoute();
  return (
    <IonButton data-key="settings:cancel" onClick={() => route?.close()}>
      Cancel
    </IonButton>
  );
}

export function SettingsPageScreen({ pageId }: { pageId: SettingsPageId }) {
  const store = useSightStore();
  if (store === null) return <FormPage title="" leading={<Cancel />} trailing={helpButton(pageId)} />;
  return <SettingsForm pageId={pageId} store={store} />;
}

function SettingsForm({ pageId, store }: { pageId: SettingsPageId; store: DocumentStore }) {
  const ctx = useScreenContext();
  const route = usePageRoute();
  // The copy is taken once, when the page opens; the document's later changes do not reach it.
  const model = useModel(() => new SettingsPageModel(pageId, store));

  const done = async () => {
    const answer = model.done(store);
    switch (answer.kind) {
      case 'written':
        route?.close();
        return;
      case 'refused':
        await tellCheckEntry(ctx, answer.text);
        return;
      case 'otherDocument':
        await tell(ctx, OTHER_DOCUMENT_TEXT);
        route?.close();
        return;
    }
  };
  const row = (r: SettingsRow, i: number) => (
    <Usable key={i} usable={r.usable}>
      {r.kind === 'input' ? inputRow(r.field, model.form, model.changed, { enabled: r.usable }) : <OneRow row={r.row} ctx={ctx} onChanged={model.changed} />}
    </Usable>
  );
  return (
    <FormPage
      title=""
      leading={<Cancel />}
      trailing={
        <>
          {helpButton(pageId)}
          <IonButton data-key="settings:done" strong onClick={() => void done()}>
            Done
          </IonButton>
        </>
      }
    >
      {model.sections().map((s) => (
        <FormSection key={s.header} header={s.header} footer={s.footer}>
          {s.rows.map(row)}
        </FormSection>
      ))}
    </FormPage>
  );
}
