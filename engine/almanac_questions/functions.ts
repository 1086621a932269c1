// The almanac questions' cv_e_ functions, registered together in the engine.
import { findutFunctions } from './findut';
import { latitudeFunctions } from './latitude';
import { lunarsFunctions } from './lunars';
import { moonriseFunctions } from './moonrise';
import { precompFunctions } from './precomp';
import { staridFunctions } from './starid';
import { sunriseFunctions } from './sunrise';

/**
 * Spreading lets a later group silently replace an equal name from an earlier one, so names must
 * be unique across groups. A new name also belongs in functions.test.ts's list.
 */
export const almanacQuestionFunctions = {
  ...sunriseFunctions,
  ...precompFunctions,
  ...findutFunctions,
  ...latitudeFunctions,
  ...moonriseFunctions,
  ...staridFunctions,
  ...lunarsFunctions,
};
