// The three-body fix's chunk: its form, plot and file pages, fetched when the form is first opened.
import type { ScreenFamily } from '../../shell';
import { ThreeBodyFixScreen } from './three_body_fix';

export { ThreeBodyFixScreen };

export const family: ScreenFamily = {
  screen: (id) => (id === 'ThreeBodyFix' ? () => <ThreeBodyFixScreen path={null} /> : null),
};
