import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { nowIso, type Db } from '../db/database.ts';
import type { User } from '../db/schema.ts';

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Makes a new bearer token for the user; only its hash is stored. */
export async function issueBearerToken(db: Db, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('tokens')
    .values({ userId, tokenHash: hashToken(token), created: nowIso() })
    .execute();
  return token;
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
  return match?.[1];
}

export async function userOfToken(db: Db, token: string | undefined): Promise<User | undefined> {
  if (!token) return undefined;
  return db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.userId')
    .selectAll('users')
    .where('tokens.tokenHash', '=', hashToken(token))
    .executeTakeFirst();
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` on routes that need one. */
    user?: User;
  }
}

/** A preHandler for routes that need a user: 401 without a known bearer token. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await userOfToken(db, bearerOf(request));
    if (!user) {
      return reply.code(401).send({ error: 'sign in required' });
    }
    request.user = user;
    return undefined;
  };
}

/** The signed-in user inside a handler behind `requireUser`. */
export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is missing the requireUser preHandler');
  return request.user;
}
