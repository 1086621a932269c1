/*
 * Times the formatter through a full pair of sizing and filling calls and the parser on one short
 * text, with buffers and input built once outside the measured bodies.
 */
import { bench, describe } from 'vitest';
import { cString } from '../core/cells';
import { Fmt } from './fmt';
import { textFunctions as t } from './text_functions';

const buf = new Uint8Array(64);
const needed = new Int32Array(1);
const out = new Float64Array(1);
const typed = cString('45.305');

describe('text kinds', () => {
  bench('format dispDdm (sizing and filling call)', () => {
    t.cv_text_format(Fmt.dispDdm, null, 0, needed, 45.50833);
    t.cv_text_format(Fmt.dispDdm, buf, needed[0], needed, 45.50833);
  });
  bench('parse ddm', () => {
    t.cv_text_parse(Fmt.ddm, typed, out);
  });
});
