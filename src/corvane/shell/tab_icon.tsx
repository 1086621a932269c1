// A tab's icon: its asset drawn in the surrounding icon colour, or a plain circle when the asset cannot be loaded.
import { IonIcon } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import { useState } from 'react';
import type { TabSpec } from './tabs';

export function tabIconAsset(icon: string): string {
  return `assets/ios_icons/${icon}.imageset/${icon}.png`;
}

export function TabIcon({ tab }: { tab: TabSpec }) {
  const [failed, setFailed] = useState(false);
  const url = tabIconAsset(tab.icon);
  if (failed) return <IonIcon icon={ellipse} className="cv-tab-icon" aria-hidden="true" />;
  // An icon element without a picture of its own, painted through the asset as a mask: the tab bar lays it out
  // as an icon and its colour follows the bar's selected and unselected colours.
  return (
    <IonIcon className="cv-tab-icon cv-tab-icon-masked" aria-hidden="true" style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}>
      {/* The mask reports no load error of its own: this probe does. A mask is fetched in CORS mode, so the probe is
          too, and the two share one fetch. */}
      <img src={url} alt="" hidden crossOrigin="anonymous" onError={() => setFailed(true)} />
    </IonIcon>
  );
}
