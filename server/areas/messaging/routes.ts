/*
 * Hands out device tokens and holds a server-sent event stream open for each device that connects
 * with one. The stream route first asks the hub whether it refuses the address, then takes the raw
 * response over from Fastify and subscribes it, so that messages go from the hub straight to the
 * socket. The timer and the subscription live until the response closes.
 */
import { Type } from '@sinclair/typebox';

import type { RouteArea } from '../../context.ts';
import { DEVICE_TOKEN_PATTERN, newDeviceToken } from '../../messaging/hub.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';

/**
 * How often a comment line is written, so that a stream without messages does not look idle to
 * proxies on the way.
 */
export const KEEP_ALIVE_MS = 15_000;

const DeviceToken = Type.Object({ token: Type.String() });
const StreamQuery = Type.Object({ token: Type.String({ pattern: DEVICE_TOKEN_PATTERN }) });

export const messagingArea: RouteArea = async (app, { db, hub }) => {
  app.route({
    ...endpoint(db, serverRoutes.messagingToken, { response: { 200: DeviceToken } }),
    handler: async () => ({
      token: newDeviceToken(),
    }),
  });

  app.route({
    ...endpoint(db, serverRoutes.messagingStream, { querystring: StreamQuery }),
    config: { rawAnswer: true },
    handler: (request, reply) => {
      // Asked before the hijack, while an ordinary answer with a status and a JSON body can still
      // be sent.
      const refused = hub.refusal(request.ip);
      if (refused) {
        reply.code(refused.status).header('retry-after', '10').send({ error: refused.message });
        return;
      }
      // From here on Fastify sends nothing itself: the headers, the body and the end all go
      // through the raw response.
      reply.hijack();
      const response = reply.raw;
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // Lines that start with a colon are comments in an event stream and EventSource skips them;
      // this first one gets the headers on their way before there is any message.
      response.write(': open\n\n');
      const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      const unsubscribe = hub.subscribe(
        request.query.token,
        request.ip,
        (message) => response.write(`data: ${JSON.stringify(message)}\n\n`),
        () => response.end(),
      );
      // Also reached when the hub ends the stream through its last callback, so cleaning up has
      // one place. Without it the timer would go on writing to a closed response.
      response.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    },
  });
};
