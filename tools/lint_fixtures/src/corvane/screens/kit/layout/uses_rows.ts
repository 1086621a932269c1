// expect: The kit's layout imports no other unit of the kit
// The unit at the bottom of the kit taking one above it.
import { inputRow } from '../rows';

export const row = inputRow;
