/*
 * Gives out device tokens and holds open the event streams on which pushes reach a device. A
 * client first obtains a token, then opens a stream with it; the hub writes to that stream until
 * either side ends it.
 */
import type { RouteArea } from '../context.ts';
import { DEVICE_TOKEN_PATTERN, newDeviceToken } from '../messaging/hub.ts';

export const KEEP_ALIVE_MS = 15_000;

export const messagingRoutes: RouteArea = (app, { hub }) => {
  app.post('/emulator/messaging/token', async () => ({ token: newDeviceToken() }));

  app.get<{ Querystring: { token: string } }>(
    '/emulator/messaging/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: DEVICE_TOKEN_PATTERN } },
        },
      },
    },
    (request, reply) => {
      // Tells Fastify that this handler owns the response; otherwise Fastify would try to send a
      // reply of its own.
      reply.hijack();
      const response = reply.raw;
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // Lines starting with a colon are comments in an event stream, which clients ignore.
      response.write(': open\n\n');
      const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      const unsubscribe = hub.subscribe(
        request.query.token,
        (message) => response.write(`data: ${JSON.stringify(message)}\n\n`),
        () => response.end(),
      );
      // Runs whichever side ended the stream; without it the timer and the hub subscription would
      // outlive the connection.
      response.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    },
  );
};
