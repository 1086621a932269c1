// expect: The kit imports no screen family
// The file operations pushing the three-body form themselves: the circle the kit and that family once made.
import { ThreeBodyFixScreen } from '../../three_body_fix/three_body_fix';

export const page = (path: string) => <ThreeBodyFixScreen path={path} />;
