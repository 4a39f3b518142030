import type { FastifyRequest } from 'fastify';

/** Where a client on this machine reaches the server: its `HOST` (a wildcard as loopback) and bound port. */
function listeningAddress(request: FastifyRequest): string {
  const { HOST, PORT } = request.server.vexora.settings;
  const bound = request.server.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : PORT;
  const host = HOST === '0.0.0.0' ? '127.0.0.1' : HOST === '::' ? '::1' : HOST;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

/**
 * The absolute address of a path of this server, as answers carry it: from `PUBLIC_BASE_URL`, or
 * the listening address. Never from the request's Host header, which any client may set.
 */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${request.server.vexora.settings.PUBLIC_BASE_URL ?? listeningAddress(request)}${path}`;
}
