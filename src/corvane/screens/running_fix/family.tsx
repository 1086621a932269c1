// The piloting running fix's chunk, fetched when its form is first opened.
import type { ScreenFamily } from '../../shell';
import { RunningFixScreen } from './running_fix';

export const family: ScreenFamily = {
  screen: (id) => (id === 'RunningFix' ? () => <RunningFixScreen /> : null),
};
