// Puts a fresh FakeLibrary in place of the engine for each test and checks that the test left no handle alive.
import { afterEach, beforeEach, expect } from 'vitest';
import { useEngineLibrary } from '../library';
import { FakeLibrary } from './fake_library';

export function useFakeEngine(): () => FakeLibrary {
  let fake = new FakeLibrary();
  let restore: () => void = () => {};
  beforeEach(() => {
    fake = new FakeLibrary();
    restore = useEngineLibrary(fake.lib);
  });
  afterEach(() => {
    restore();
    expect(fake.liveHandles(), 'engine handles left alive').toBe(0);
  });
  return () => fake;
}
