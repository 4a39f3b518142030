/*
 * Lets a developer send a push through the messaging hub by plain HTTP. A request body is checked
 * against the schema, reshaped into the message form the hub takes, and handed to the hub together
 * with an optional target token. The answer carries back what the hub reports as delivered.
 */
import { randomUUID } from 'node:crypto';

import type { RouteArea } from '../context.ts';
import { DEVICE_TOKEN_PATTERN, type PushMessage } from '../messaging/hub.ts';

interface PushBody {
  notification: { title: string; body: string; image?: string };
  data?: Record<string, string | number | boolean>;
  to?: string;
}

/**
 * Must be kept in step with PushBody by hand: the interface guides the compiler, while this schema
 * is what checks a request.
 */
const pushSchema = {
  type: 'object',
  required: ['notification'],
  properties: {
    notification: {
      type: 'object',
      required: ['title', 'body'],
      properties: {
        title: { type: 'string', maxLength: 500 },
        body: { type: 'string', maxLength: 4000 },
        image: { type: 'string', maxLength: 2048 },
      },
    },
    data: {
      type: 'object',
      maxProperties: 50,
      additionalProperties: {
        anyOf: [{ type: 'string', maxLength: 4000 }, { type: 'number' }, { type: 'boolean' }],
      },
    },
    to: { type: 'string', pattern: DEVICE_TOKEN_PATTERN },
  },
} as const;

/** Routes for tests and local trials only; absent unless DEV_ROUTES is on. */
export const devRoutes: RouteArea = (app, { settings, hub }) => {
  // The setting is read once at registration, so changing it needs a restart.
  if (!settings.DEV_ROUTES) return;

  app.post<{ Body: PushBody }>('/dev/push', { schema: { body: pushSchema } }, async (request) => {
    const { notification, data = {}, to } = request.body;
    // Push data values travel as texts, as the real service sends them.
    const texts = Object.fromEntries(Object.entries(data).map(([name, value]) => [name, String(value)]));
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
    // Without a token the second argument is undefined, which addresses every open stream instead
    // of one.
    return { delivered: hub.deliver(message, to) };
  });
};
