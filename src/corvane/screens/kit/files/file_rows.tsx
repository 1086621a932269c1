// The row of one file in a list of files with ticks (the Sight Archive, Share or Export Files): its name, its kind
// and a check-mark circle; a tap toggles the tick.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { SightFile } from '../../../state';
import { fileSubtitle } from '../../sight_files/sight_archive_model';

export function FileTickRow({ file, ticked, onToggle }: { file: SightFile; ticked: boolean; onToggle: () => void }) {
  return (
    <IonItem button detail={false} data-key={`file:${file.name}`} onClick={onToggle}>
      <IonLabel>
        <h2>{file.name}</h2>
        <p>{fileSubtitle(file)}</p>
      </IonLabel>
      <IonIcon
        slot="end"
        icon={ticked ? checkmarkCircle : ellipseOutline}
        color={ticked ? 'primary' : 'medium'}
        data-key={`tick:${file.name}`}
        aria-label={ticked ? 'ticked' : 'not ticked'}
      />
    </IonItem>
  );
}
