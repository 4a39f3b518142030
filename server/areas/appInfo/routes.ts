import type { RouteArea } from '../../context.ts';
import { AppVersion, Health, PolicySections } from '../../contract/appInfo.ts';
import { routes, type RouteRow } from '../../contract/routes.ts';
import { endpoint } from '../../routeTable.ts';
import { appVersion, databaseAnswers, policySections, type PolicyTable } from './queries.ts';

export const appInfoArea: RouteArea = async (app, { db }) => {
  // Says whether the database answers, so a balancer stops sending while it does not (503).
  app.route({
    ...endpoint(db, routes.health, { response: { 200: Health } }),
    handler: async () => {
      await databaseAnswers(db);
      return { ok: true };
    },
  });

  app.route({
    ...endpoint(db, routes.chackeAppUpdate, { response: { 200: AppVersion } }),
    handler: async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(await appVersion(db)),
  });

  // Read by the sign-in screen before any account exists: no bearer.
  const policies: [RouteRow, PolicyTable][] = [
    [routes.termsconditions, 'termsSections'],
    [routes.privacypolicy, 'privacySections'],
  ];
  for (const [row, table] of policies) {
    app.route({
      ...endpoint(db, row, { response: { 200: PolicySections } }),
      handler: async () => policySections(db, table),
    });
  }
};
