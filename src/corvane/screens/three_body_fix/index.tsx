// The three-body fix: its form (opened on a three-body file of the documents folder, or on none), plot and files.
import type { ScreenFamily } from '../../shell';
import { ThreeBodyFixScreen } from './three_body_fix';

export const family: ScreenFamily<'three_body_fix'> = {
  ThreeBodyFix: (file) => <ThreeBodyFixScreen path={file} />,
};
