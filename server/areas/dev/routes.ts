/*
 * Offers one route that builds a push message from the request body and hands it to the hub,
 * answering with the number the hub reports as delivered. Nothing is registered unless the
 * DEV_ROUTES setting is on.
 */
import { randomUUID } from 'node:crypto';

import { Type } from '@sinclair/typebox';

import type { RouteArea } from '../../context.ts';
import { Text } from '../../contract/fields.ts';
import { HttpError } from '../../http.ts';
import { DEVICE_TOKEN_PATTERN, type PushMessage } from '../../messaging/hub.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';

/**
 * Data values may be texts, numbers or booleans here, although the message carries only texts; the
 * handler converts them.
 */
const PushBody = Type.Object({
  notification: Type.Object({
    title: Text(500),
    body: Text(4000),
    image: Type.Optional(Text(2048)),
  }),
  data: Type.Optional(
    Type.Record(Type.String(), Type.Union([Text(4000), Type.Number(), Type.Boolean()]), {
      maxProperties: 50,
    }),
  ),
  to: Type.Optional(Type.String({ pattern: DEVICE_TOKEN_PATTERN })),
});

const PushAnswer = Type.Object({ delivered: Type.Integer() });

/** Routes for tests and local trials only; absent unless DEV_ROUTES is on. */
export const devArea: RouteArea = async (app, { db, settings, hub }) => {
  // Must stay ahead of app.route: with the setting off the path is never registered, so there is
  // no handler that would have to refuse calls.
  if (!settings.DEV_ROUTES) return;

  app.route({
    ...endpoint(db, serverRoutes.devPush, { body: PushBody, response: { 200: PushAnswer } }),
    handler: async (request) => {
      const { notification, data = {}, to } = request.body;
      // Push data values travel as texts, as the real service sends them.
      const texts = Object.fromEntries(Object.entries(data).map(([name, value]) => [name, String(value)]));
      // Data of level 7 and sound true arrives here as the texts "7" and "true"; a body without
      // data gives an empty object.
      const message: PushMessage = {
        messageId: randomUUID(),
        sentTime: Date.now(),
        notification: {
          title: notification.title,
          body: notification.body,
          android: { imageUrl: notification.image },
        },
        data: texts,
      };
      try {
        return { delivered: await hub.deliver(message, to) };
      } catch (error) {
        // A RangeError from the hub is answered as 413 with the error's own message. Other errors
        // are thrown on unchanged, so they are not mistaken for an oversized message.
        if (error instanceof RangeError) throw new HttpError(413, error.message);
        throw error;
      }
    },
  });
};
