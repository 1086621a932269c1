// The calculators' chunk: the one calculator screen over the description of each registered id.
import type { ScreenFamily } from '../shell';
import { ComputedScreen } from './kit/runtime/computed_screen';
import { computedScreens } from './computed_screens';

export const family: ScreenFamily = {
  screen(id) {
    const spec = computedScreens.get(id);
    return spec === undefined ? null : () => <ComputedScreen spec={spec} />;
  },
};
