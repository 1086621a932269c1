// expect: Only tests and benchmarks take the screens' test doubles and reference data
// A screen's own code built on a test double.
import { useTestStores } from '../testing/test_store';

export const stores = useTestStores;
