import { IonApp, IonContent, IonHeader, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar } from '@ionic/react';

const PLACEHOLDER_TABS = ['Index', 'Sights', 'Almanac', 'Tools'];

function IndexPage() {
  return (
    <IonPage data-key="screen:Index">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Corvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Celestial navigation calculator.</p>
      </IonContent>
    </IonPage>
  );
}

export function App() {
  return (
    <IonApp>
      <IonTabs>
        {PLACEHOLDER_TABS.map((name) => (
          <IonTab key={name} tab={name}>
            {name === 'Index' ? <IndexPage /> : <IonPage data-key={`screen:${name}`} />}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab="Index">
          {PLACEHOLDER_TABS.map((name) => (
            <IonTabButton key={name} tab={name} data-key={`tab:${name}`}>
              <IonLabel>{name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}
