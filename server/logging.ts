import type { FastifyRequest } from 'fastify';

import { bearerOf } from './auth/bearer.ts';

/** Query and body fields whose values are secrets: device tokens, keys, ID tokens, codes. */
const SECRET_FIELD = /^(token|key|idToken|userToken|sendCode|password|secret)$/i;
const HIDDEN = '[hidden]';
/** Shorter values are no secret of ours, and hiding them would blot out ordinary words. */
const SHORTEST_SECRET = 8;

function decodedName(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The request's address as a log line shows it: the values of secret query fields hidden. */
export function loggedAddress(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return equals >= 0 && SECRET_FIELD.test(decodedName(name)) ? `${name}=${HIDDEN}` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

function secretValues(fields: unknown): string[] {
  if (fields === null || typeof fields !== 'object') return [];
  return Object.entries(fields)
    .filter(([name]) => SECRET_FIELD.test(name))
    .flatMap(([, value]) => [value].flat())
    .filter((value): value is string => typeof value === 'string');
}

/**
 * One log line about a request: its id, method and address, then `text`, with every secret the
 * request carried (bearer token, secret fields of query and body) and the server's own keys
 * written as "[hidden]" wherever an error message happened to quote them.
 */
export function requestLine(request: FastifyRequest, text: string, serverSecrets: string[]): string {
  const secrets = [
    bearerOf(request),
    ...secretValues(request.query),
    ...secretValues(request.body),
    ...serverSecrets,
  ]
    .filter((value): value is string => typeof value === 'string' && value.length >= SHORTEST_SECRET)
    // The longest first, so a secret that holds another is hidden whole.
    .sort((a, b) => b.length - a.length);
  let line = `[${request.id}] ${request.method} ${loggedAddress(request.url)} ${text}`;
  for (const secret of secrets) line = line.split(secret).join(HIDDEN);
  return line;
}
