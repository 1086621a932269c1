// The Van Allen fix from two filed sights and the run between them.
import type { ScreenFamily } from '../../shell';
import { VanAllenFixScreen } from './van_allen_fix';

export const family: ScreenFamily<'van_allen_fix'> = {
  VanAllenFix: () => <VanAllenFixScreen />,
};
