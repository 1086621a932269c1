// Fix by plotting lines of position: the form of the fix time, DR and run, and the LOP plot it opens.
import type { ScreenFamily } from '../../shell';
import { PlotLopsScreen } from './plot_lops';

export const family: ScreenFamily<'plot_lops'> = {
  PlotLOPs: () => <PlotLopsScreen />,
};
