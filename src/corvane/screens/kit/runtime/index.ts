// What runs a screen: the open document's store, the calculator screen over a description as data, and the
// standard output page.
export { calculatorScreens } from './calculators';
export type { CalculatorSpecs } from './calculators';
export { ComputedOutput } from './computed_output';
export { EmptyPage } from './empty_page';
export type { ComputedScreenSpec, OutputCommit, OutputRow } from './computed_output';
export { ComputedScreenModel, FOOTER_COMPUTED } from './computed_screen_model';
export { useSightStore } from './sight_store';
export { pushOutput } from './standard_output';
