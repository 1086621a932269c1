// expect: Families never import one another
// Another family's door is no way round: families never import one another at all.
import { family } from '../three_body_fix';

export const pages = family;
