// The sight analyzer's chunk, fetched when it is first opened; its plot comes with it.
import type { ScreenFamily } from '../../shell';
import { SightAnalyzerScreen } from './sight_analyzer';

export const family: ScreenFamily = {
  screen(id) {
    return id === 'SightAnalyzer' ? () => <SightAnalyzerScreen /> : null;
  },
};
