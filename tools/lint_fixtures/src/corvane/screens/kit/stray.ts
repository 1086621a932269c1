// expect: lies in no unit of the kit
// A file of the kit outside its units.
export const stray = 1;
