// The sight planner's chunk, with the sky plot it opens, fetched when the planner is first opened.
import type { ScreenFamily } from '../../shell';
import { SightPlannerScreen } from './sight_planner';

export const family: ScreenFamily = {
  screen(id) {
    return id === 'SightPlanner' ? () => <SightPlannerScreen /> : null;
  },
};
