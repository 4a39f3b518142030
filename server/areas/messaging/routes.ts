/*
 * Hands out device tokens and keeps event streams open for them. A stream request first asks the
 * hub whether it is refused; if not, the handler takes over the raw response and subscribes it,
 * and from then on the hub's messages are written to it as `data:` events. The subscription and
 * the keep-alive timer both last until the response closes.
 */
import { Type } from '@sinclair/typebox';

import type { RouteArea } from '../../context.ts';
import { DEVICE_TOKEN_PATTERN, newDeviceToken } from '../../messaging/hub.ts';

export const KEEP_ALIVE_MS = 15_000;

const DeviceToken = Type.Object({ token: Type.String() });
/**
 * A malformed token fails this schema, so the handler runs only with a token that fits the
 * pattern.
 */
const StreamQuery = Type.Object({ token: Type.String({ pattern: DEVICE_TOKEN_PATTERN }) });

export const messagingArea: RouteArea = async (app, { hub }) => {
  app.post('/emulator/messaging/token', { schema: { response: { 200: DeviceToken } } }, async () => ({
    token: newDeviceToken(),
  }));

  app.get(
    '/emulator/messaging/stream',
    { schema: { querystring: StreamQuery }, config: { rawAnswer: true } },
    (request, reply) => {
      // Has to come before the hijack: a refusal is an ordinary JSON reply with a status code,
      // which Fastify can no longer send once the raw response is taken over.
      const refused = hub.refusal(request.ip);
      if (refused) {
        reply.code(refused.status).header('retry-after', '10').send({ error: refused.message });
        return;
      }
      // From here Fastify sends nothing for this request, so headers, events and the end of the
      // response are all written by hand.
      reply.hijack();
      const response = reply.raw;
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // Lines starting with a colon are comments in the event stream format and raise no event in
      // the client. This one gives the client its first bytes at once, without waiting for a
      // message.
      response.write(': open\n\n');
      const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      const unsubscribe = hub.subscribe(
        request.query.token,
        request.ip,
        (message) => response.write(`data: ${JSON.stringify(message)}\n\n`),
        () => response.end(),
      );
      // Fires both when the client goes away and when the hub ends the response through the
      // callback above, so one cleanup serves both. Without it the timer would go on writing to a
      // closed response and the subscription would remain.
      response.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    },
  );
};
