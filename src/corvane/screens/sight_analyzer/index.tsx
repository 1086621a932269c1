// The sight analyzer and its plot.
import type { ScreenFamily } from '../../shell';
import { SightAnalyzerScreen } from './sight_analyzer';

export const family: ScreenFamily<'sight_analyzer'> = {
  SightAnalyzer: () => <SightAnalyzerScreen />,
};
