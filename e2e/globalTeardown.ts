/*
 * Deletes this run's test data folder after the tests; a missing folder is no error.
 */
import { rmSync } from 'node:fs';

import { testDataRoot } from './harness';

export default async function globalTeardown(): Promise<void> {
  rmSync(testDataRoot, { recursive: true, force: true });
}
