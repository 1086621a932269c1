// The sight screens' chunk, fetched when one of them is first opened.
import type { ScreenFamily } from '../shell';
import { SightReductionScreen } from './sight_reduction/sight_reduction';

export const family: ScreenFamily = {
  screen(id) {
    switch (id) {
      case 'SightReduction':
        return () => <SightReductionScreen byAlmanacData={false} />;
      case 'SRByNA':
        return () => <SightReductionScreen byAlmanacData />;
      default:
        return null;
    }
  },
};
