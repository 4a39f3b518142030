/*
 * Serves what a client may ask for without signing in: a liveness answer, the recorded app version
 * and the legal texts.
 */
import type { RouteArea } from '../context.ts';

export const appInfoRoutes: RouteArea = (app, { db }) => {
  app.get('/api/health', async () => ({ ok: true }));

  app.get('/api/chackeAppUpdate', async (_request, reply) => {
    const row = await db.selectFrom('appVersion').select('version').where('id', '=', 1).executeTakeFirst();
    // A missing row gives an empty text body with status 200; no-store makes clients fetch the
    // version afresh each time.
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(row?.version ?? '');
  });

  // Read by the sign-in screen before any account exists: no bearer.
  for (const [path, table] of [
    ['/api/termsconditions', 'termsSections'],
    ['/api/privacypolicy', 'privacySections'],
  ] as const) {
    app.get(path, async () =>
      db.selectFrom(table).select(['title', 'content']).orderBy('position').orderBy('id').execute(),
    );
  }
};
