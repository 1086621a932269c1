// The utilities' chunk: the angle and time adders and speed, time and distance, fetched when one is first opened.
import type { ScreenFamily } from '../../shell';
import { AdderKind } from './adder_model';
import { AdderScreen, SpeedTimeDistanceScreen } from './utilities';

export const family: ScreenFamily = {
  screen(id) {
    switch (id) {
      case 'AddAngles':
        return () => <AdderScreen kind={AdderKind.angles} />;
      case 'AddTimes':
        return () => <AdderScreen kind={AdderKind.times} />;
      case 'SpeedTimeDistance':
        return () => <SpeedTimeDistanceScreen />;
      default:
        return null;
    }
  },
};
