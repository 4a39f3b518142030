import swagger from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';

import { WHOLE_NUMBER_TEXT } from './validation.ts';

export const OPEN_API_PATH = '/api/openapi.json';

/** How the document marks a `WholeNumber`: its bounds, beside the text pattern a client can check. */
export const WHOLE_NUMBER_MARK = 'x-whole-number';

export interface WholeNumberMark {
  minimum: number;
  maximum: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * A route schema as JSON: TypeBox's symbols dropped and our `wholeNumber` keyword, which no
 * OpenAPI reader knows, written as the decimal text it is on the wire.
 */
function documented(schema: unknown): Json | undefined {
  if (schema === undefined) return undefined;
  const walk = (value: Json): Json => {
    if (Array.isArray(value)) return value.map(walk);
    if (value === null || typeof value !== 'object') return value;
    const bounds = value.wholeNumber as unknown as WholeNumberMark | undefined;
    if (bounds) {
      return {
        type: 'string',
        pattern: WHOLE_NUMBER_TEXT.source,
        description: `a whole number from ${bounds.minimum} to ${bounds.maximum}, in decimal digits`,
        [WHOLE_NUMBER_MARK]: { minimum: bounds.minimum, maximum: bounds.maximum },
      };
    }
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, walk(entry)]));
  };
  return walk(JSON.parse(JSON.stringify(schema)) as Json);
}

const routesOf = new WeakMap<FastifyInstance, RouteOptions[]>();

/** Every route the server registered after the document, as fastify was given it: what the document must cover. */
export const registeredRoutes = (app: FastifyInstance): readonly RouteOptions[] => routesOf.get(app) ?? [];

/**
 * The OpenAPI document of every route, built from the same schemas the routes validate with,
 * served at `OPEN_API_PATH`. Registered before the areas, so it sees each route as it is added.
 */
export async function registerOpenApi(app: FastifyInstance, version: string): Promise<void> {
  const routes: RouteOptions[] = [];
  routesOf.set(app, routes);
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  await app.register(swagger, {
    // OpenAPI 3.1 is JSON Schema: a literal stays a `const`, as the route validates it.
    convertConstToEnum: false,
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Vexora stand-in backend', version },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: ({ schema, url, route }) => {
      const out: Record<string, unknown> = {};
      for (const part of ['params', 'querystring', 'body', 'headers'] as const) {
        if (schema?.[part] !== undefined) out[part] = documented(schema[part]);
      }
      if (schema?.response !== undefined) out.response = documented(schema.response);
      // The route table's row both puts the token check first and says so here.
      if (route.config?.token) out.security = [{ bearer: [] }];
      return { schema: out, url };
    },
  });
  app.get(OPEN_API_PATH, { config: { rawAnswer: true } }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(app.swagger())),
  );
}
