// The traverse's chunk: its two forms, by waypoints and by courses and distances.
import type { ScreenFamily } from '../../shell';
import { TraverseScreen } from './traverse';

export const family: ScreenFamily = {
  screen(id) {
    switch (id) {
      case 'TraverseSailing':
        return () => <TraverseScreen waypoints />;
      case 'TraverseSailingCD':
        return () => <TraverseScreen waypoints={false} />;
      default:
        return null;
    }
  },
};
