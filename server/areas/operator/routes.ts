/*
 * Registers the operator's page, queue and decision routes. The configured key is digested once,
 * at registration, and the queue and decision routes pass through one shared guard before their
 * handlers touch the database. The page has no such guard and carries its own check that a key is
 * set.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { DecisionBody, Queue } from '../../contract/operator.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';
import { operatorPage } from './page.ts';
import { decide, openQueue } from './queries.ts';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

/**
 * SHA-256 gives 32 bytes for any text. timingSafeEqual throws on buffers of unequal length, so
 * comparing raw keys would fail on a short one instead of answering 401.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * The review queue, behind OPERATOR_KEY; while it is unset, every route of it answers 404. The
 * key is compared by its digest, so neither its text nor its length shows in the time taken.
 */
export const operatorArea: RouteArea = async (app, { db, settings }) => {
  const expected = settings.OPERATOR_KEY === undefined ? undefined : digest(settings.OPERATOR_KEY);
  const noQueue = () => new HttpError(404, 'not found');
  const operatorOnly = async (request: FastifyRequest) => {
    // Comes before the header is read, so an unset key gives 404 even to a caller who sends one.
    if (!expected) throw noQueue();
    const given = request.headers[OPERATOR_KEY_HEADER];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      throw new HttpError(401, 'operator key required');
    }
  };

  app.get(serverRoutes.operatorPage.url, { config: { rawAnswer: true } }, async (_request, reply) => {
    // Just the 404 check: a browser opening the page can't add the key header, so asking for it
    // here would lock the operator out.
    if (!expected) throw noQueue();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "frame-ancestors 'none'")
      .header('referrer-policy', 'no-referrer')
      .send(operatorPage);
  });

  app.route({
    ...endpoint(db, serverRoutes.operatorQueue, { response: { 200: Queue } }, operatorOnly),
    handler: async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return { items: await openQueue(db) };
    },
  });

  app.route({
    ...endpoint(
      db,
      serverRoutes.operatorDecision,
      { body: DecisionBody, response: { 200: Done } },
      operatorOnly,
    ),
    handler: async (request) => {
      await decide(db, request.body);
      return { success: true };
    },
  });
};
