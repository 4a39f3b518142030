import { rmSync } from 'node:fs';

import { startServer, testDataRoot } from './harness';

// Generates the demo content once; every test server starts on a copy of it.
export default async function globalSetup(): Promise<void> {
  rmSync(testDataRoot, { recursive: true, force: true });
  const server = await startServer({}, { fresh: true });
  await server.stop();
}
