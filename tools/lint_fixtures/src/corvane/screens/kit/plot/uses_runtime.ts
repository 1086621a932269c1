// expect: The kit's plot imports only the kit's layout: not the kit's runtime
// A unit of the kit taking one it does not list in the kit's map.
import { useSightStore } from '../runtime';

export const store = useSightStore;
