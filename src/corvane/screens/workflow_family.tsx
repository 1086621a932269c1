// The sight workflows' chunk (review, delete, the archive), fetched when one of them is first opened.
import type { ScreenFamily } from '../shell';
import { DeleteSightsScreen } from './sight_reduction/delete_sights';
import { ReviewSightsScreen } from './sight_reduction/review_sights';
import type { ScanFiles } from './calculator_codes/scan_calculator_model';
import { SightArchiveScreen } from './sight_files/sight_archive';

/** `files` is where the archive's scanning page writes a scanned set before the store copies it in, if it can. */
export function workflowFamily(files: ScanFiles | null): ScreenFamily {
  return {
    screen(id) {
      switch (id) {
        case 'ReviewSights':
          return () => <ReviewSightsScreen />;
        case 'DeleteSights':
          return () => <DeleteSightsScreen />;
        case 'SightArchive':
          return () => <SightArchiveScreen scanFiles={files} />;
        default:
          return null;
      }
    },
  };
}
