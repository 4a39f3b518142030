import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer(settings);
await app.listen({ port: settings.PORT, host: settings.HOST });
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
