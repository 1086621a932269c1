// The list page of "Open 3-Body File": one row per three-body file; a tap closes the page with its name.
import { IonItem, IonLabel } from '@ionic/react';
import { usePageRoute } from '../../shell';
import { FormPage, FormSection } from '../kit/form';
import { THREE_BODY_SUBTITLE } from '../kit/files';

export function ThreeBodyListScreen({ names }: { names: readonly string[] }) {
  const route = usePageRoute();
  return (
    <div className="ion-page" data-key="screen:ThreeBodyFiles">
      <FormPage title="Open 3-Body File">
        <FormSection header="3-Body Files">
          {names.map((name) => (
            <IonItem key={name} button detail data-key={`3b:${name}`} onClick={() => route?.close(name)}>
              <IonLabel>
                <h2>{name}</h2>
                <p>{THREE_BODY_SUBTITLE}</p>
              </IonLabel>
            </IonItem>
          ))}
        </FormSection>
      </FormPage>
    </div>
  );
}
