// The chunk of the fixes found from filed sights, fetched when one of them is first opened.
import type { ScreenFamily } from '../shell';
import { PlotLopsScreen } from './plot_lops/plot_lops';
import { VanAllenFixScreen } from './van_allen_fix/van_allen_fix';

export const family: ScreenFamily = {
  screen(id) {
    switch (id) {
      case 'PlotLOPs':
        return () => <PlotLopsScreen />;
      case 'VanAllenFix':
        return () => <VanAllenFixScreen />;
      default:
        return null;
    }
  },
};
