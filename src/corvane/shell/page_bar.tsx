// The navigation bar of every page: the title, the page's trailing controls, and at the leading end the page's
// own control or, on a pushed page, Back. Every page draws its bar with it, so no pushed page lacks a way out.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageRoute } from './nav_stack';

/** The automatic back control of a page's bar: shown on a pushed page, it closes the page. */
export function BackControl() {
  const route = usePageRoute();
  if (route === null || !route.pushed) return null;
  return (
    <IonButton data-key="nav:back" className="cv-back" onClick={() => route.close()}>
      <IonIcon slot="start" icon={chevronBack} />
      Back
    </IonButton>
  );
}

/** The bar over a page; without a leading control of the page's own it shows the back control. */
export function PageBar({ title, leading, trailing }: { title: ReactNode; leading?: ReactNode; trailing?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">{leading ?? <BackControl />}</IonButtons>
        <IonTitle>{title}</IonTitle>
        {trailing !== undefined && trailing !== null ? <IonButtons slot="end">{trailing}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
