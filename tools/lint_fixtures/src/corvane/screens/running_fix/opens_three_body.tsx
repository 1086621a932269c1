// expect: Families never import one another
// A family that reaches into another for a page: it opens the page through the router by its screen id instead.
import { ThreeBodyFixScreen } from '../three_body_fix/three_body_fix';

export const page = () => <ThreeBodyFixScreen path={null} />;
