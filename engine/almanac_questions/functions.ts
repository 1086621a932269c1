// The almanac questions' cv_e_ functions, registered together in the engine.
import { sunriseFunctions } from './sunrise';

export const almanacQuestionFunctions = {
  ...sunriseFunctions,
};
