// The piloting running fix from two bearings and the run between them.
import type { ScreenFamily } from '../../shell';
import { RunningFixScreen } from './running_fix';

export const family: ScreenFamily<'running_fix'> = {
  RunningFix: () => <RunningFixScreen />,
};
