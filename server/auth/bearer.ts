import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { CommittedCache, hotQuery, nowIso, type Db } from '../db/database.ts';
import type { User } from '../db/schema.ts';

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Sessions one user may hold at once (devices, sign-ins); a new one pushes out the oldest. */
export const MAX_TOKENS_PER_USER = 5;

const DAY_MS = 24 * 3600 * 1000;

/**
 * Makes a new bearer token for the user, valid for `lifetimeDays`; only its hash is stored.
 * The user's expired tokens and those past the newest MAX_TOKENS_PER_USER go at the same time.
 */
export async function issueBearerToken(
  db: Db,
  userId: number,
  lifetimeDays: number,
  now: Date = new Date(),
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('tokens')
    .values({
      userId,
      tokenHash: hashToken(token),
      created: nowIso(now),
      expires: nowIso(new Date(now.getTime() + lifetimeDays * DAY_MS)),
    })
    .execute();
  await db
    .deleteFrom('tokens')
    .where('userId', '=', userId)
    .where((eb) =>
      eb.or([
        eb('expires', '<=', nowIso(now)),
        eb(
          'id',
          'not in',
          eb
            .selectFrom('tokens')
            .select('id')
            .where('userId', '=', userId)
            .orderBy('id', 'desc')
            .limit(MAX_TOKENS_PER_USER),
        ),
      ]),
    )
    .execute();
  return token;
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
  return match?.[1];
}

/** Tokens whose user is kept between calls; any commit (a token issued or ended included) empties it. */
const KEPT_TOKENS = 10_000;

// Every signed-in call looks its token up: the statement is built and prepared once per database.
const tokenLookups = new WeakMap<Db, ReturnType<typeof prepareTokenLookup>>();

function prepareTokenLookup(db: Db) {
  const { statement, args } = hotQuery(db, { tokenHash: '\0tokenHash', now: '\0now' }, (m) =>
    db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.userId')
      .selectAll('users')
      .select('tokens.expires as tokenExpires')
      .where('tokens.tokenHash', '=', m.tokenHash)
      .where('tokens.expires', '>', m.now),
  );
  // A token that is not found is kept too: the commit that would issue it empties the cache.
  const kept = new CommittedCache<string, Promise<{ user: User; expires: string } | undefined>>(
    db,
    KEPT_TOKENS,
  );
  return async (tokenHash: string, now: string): Promise<User | undefined> => {
    const found = await kept.get(tokenHash, async () => {
      const row = (await statement.get(...args({ tokenHash, now }))) as
        (User & { tokenExpires: string }) | undefined;
      if (!row) return undefined;
      const { tokenExpires, ...user } = row;
      // One object serves many calls: a handler that changed it would change them all.
      return { user: Object.freeze(user), expires: tokenExpires };
    });
    // A token runs out with no write to tell the cache, so its time is checked on every call.
    return found && found.expires > now ? found.user : undefined;
  };
}

export async function userOfToken(db: Db, token: string | undefined): Promise<User | undefined> {
  if (!token) return undefined;
  let lookup = tokenLookups.get(db);
  if (!lookup) tokenLookups.set(db, (lookup = prepareTokenLookup(db)));
  return lookup(hashToken(token), nowIso());
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` on routes that need one. */
    user?: User;
  }
}

/** A preHandler for routes that need a user: 401 without a known, unexpired bearer token. */
export function requireUser(db: Db) {
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await userOfToken(db, bearerOf(request));
    if (!user) {
      return reply.code(401).send({ error: 'sign in required' });
    }
    request.user = user;
    return undefined;
  };
  userGuards.add(guard);
  return guard;
}

const userGuards = new WeakSet<object>();

/** Whether a route hook is `requireUser`'s, so the route's description can say it needs a token. */
export const needsUser = (hook: unknown): boolean => typeof hook === 'function' && userGuards.has(hook);

/** The signed-in user inside a handler behind `requireUser`. */
export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is missing the requireUser preHandler');
  return request.user;
}
