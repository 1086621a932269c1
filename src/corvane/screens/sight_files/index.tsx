// The sight files: saving the open document under a name, the Sight Archive of the documents folder, and the
// TI-Nspire export the archive offers where a calculator's file host is present.
import type { ScreenFamily } from '../../shell';
import { SaveSightsScreen } from './save_sights';
import { SightArchiveScreen, type ScanPage } from './sight_archive';

export type { ScanPage };

/** `scanPage` is the archive's page that scans a calculator's codes, or none where the app cannot take a set. */
export function sightFilesFamily(scanPage: ScanPage | null): ScreenFamily<'sight_files'> {
  return {
    SaveCurrentSights: () => <SaveSightsScreen />,
    SightArchive: () => <SightArchiveScreen scanPage={scanPage} />,
  };
}
