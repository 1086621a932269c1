// The sight planner and the sky plot it opens.
import type { ScreenFamily } from '../../shell';
import { SightPlannerScreen } from './sight_planner';

export const family: ScreenFamily<'sight_planner'> = {
  SightPlanner: () => <SightPlannerScreen />,
};
