import type { RouteArea } from '../../context.ts';
import { AppVersion, Health, PolicySections } from '../../contract/appInfo.ts';
import { appVersion, databaseAnswers, policySections, type PolicyTable } from './queries.ts';

export const appInfoArea: RouteArea = async (app, { db }) => {
  // Says whether the database answers, so a balancer stops sending while it does not (503).
  app.get('/api/health', { schema: { response: { 200: Health } } }, async () => {
    await databaseAnswers(db);
    return { ok: true };
  });

  app.get('/api/chackeAppUpdate', { schema: { response: { 200: AppVersion } } }, async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await appVersion(db)),
  );

  // Read by the sign-in screen before any account exists: no bearer.
  const policies: [string, PolicyTable][] = [
    ['/api/termsconditions', 'termsSections'],
    ['/api/privacypolicy', 'privacySections'],
  ];
  for (const [path, table] of policies) {
    app.get(path, { schema: { response: { 200: PolicySections } } }, async () => policySections(db, table));
  }
};
