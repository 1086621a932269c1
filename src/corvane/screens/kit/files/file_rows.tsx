// The row of one file in a list of files with ticks (the Sight Archive, Share or Export Files): its name, its kind
// and a check-mark circle; a tap toggles the tick.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { SightFile } from '../../../state';

export const SIGHT_FILE_SUBTITLE = 'Corvane sight file (.cvj)';
export const THREE_BODY_SUBTITLE = '3-Body file (.3b)';
export const OLD_FORMAT_SUBTITLE = 'Old-format file: imports as a new document';

/** What kind of file a row lists. */
export function fileSubtitle(file: SightFile): string {
  if (file.isCvj) return SIGHT_FILE_SUBTITLE;
  return file.is3b ? THREE_BODY_SUBTITLE : OLD_FORMAT_SUBTITLE;
}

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
