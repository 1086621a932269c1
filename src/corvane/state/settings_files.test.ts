// Whatever the small settings files of the support directory hold, start-up reads them without an error of its
// own: a damaged file counts as never written.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { settingsReaderCases } from '../../../tools/readers/settings_inputs';
import { MemoryFileSystem } from '../../platform/testing';

describe('settings files over generated texts', () => {
  it.each(settingsReaderCases(() => new MemoryFileSystem()))('$name: read or passed over, never an error', ({ trials }) => {
    fc.assert(fc.property(trials, (trial) => void trial.run()), { numRuns: 300 });
  });
});
