import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { readSettings, StartError, type Settings } from './settings.ts';

/** Reasons we know how to name are one line; anything else is a fault and keeps its stack. */
function stopStart(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof StartError || code === 'EADDRINUSE' || code === 'EACCES' || code === 'EADDRNOTAVAIL') {
    console.error(`Vexora cannot start: ${(error as Error).message.replace(/\s+/g, ' ')}`);
  } else {
    console.error(error);
  }
  process.exit(1);
}

let settings: Settings;
let app: FastifyInstance;
try {
  settings = readSettings();
  app = await buildServer(settings);
  await app.listen({ port: settings.PORT, host: settings.HOST });
} catch (error) {
  stopStart(error);
}
console.log(`Vexora listening on http://${settings.HOST}:${settings.PORT}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // A client that never reads its answer must not keep the server from stopping.
    setTimeout(() => app.server.closeAllConnections(), 3000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
