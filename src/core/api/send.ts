import { bearerHeaders, client } from './client';
import type { Endpoint } from './endpoints';

type SendArgs<Args extends unknown[], Body> = Args extends []
  ? Body extends void
    ? []
    : [body: Body]
  : Body extends void
    ? [args: Args]
    : [args: Args, body: Body];

/** How long a prefetched answer waits for the screen that will ask for it. */
export const KEPT_ANSWER_MS = 10_000;

interface KeptAnswer {
  answer: Promise<unknown>;
  at: number;
  authorization: unknown;
}

// GET answers asked for ahead of their screen, by address; each is taken once.
const kept = new Map<string, KeptAnswer>();

const currentAuthorization = () => client.defaults.headers.common.Authorization;

function takeKept(url: string, now: number): Promise<unknown> | undefined {
  const entry = kept.get(url);
  if (!entry) return undefined;
  kept.delete(url);
  // Another account's answer, or one too old to pass for a fresh request, is not handed on.
  if (entry.authorization !== currentAuthorization() || now - entry.at > KEPT_ANSWER_MS) return undefined;
  return entry.answer;
}

/**
 * Sends a GET of the table now, while the screen that asks for it is still on its way: that
 * screen's identical call, the next one within `KEPT_ANSWER_MS`, takes this answer instead
 * of asking again. The request and its parameters are the screen's own; only the moment moves.
 */
export function prefetch<Args extends unknown[], Answer>(
  endpoint: Endpoint<Args, void, Answer>,
  args: Args,
  { token, now = Date.now() }: { token?: string; now?: number } = {},
): Promise<Answer> | undefined {
  if (endpoint.method !== 'GET' || endpoint.text) return undefined;
  const url = endpoint.path(...args);
  // A token given here goes ahead of the client's header, which its owner sets a moment later.
  const authorization = token === undefined ? currentAuthorization() : bearerHeaders(token).Authorization;
  // The same request asked ahead twice (the page's start module, then the app) goes once.
  const held = kept.get(url);
  if (held && held.authorization === authorization && now - held.at <= KEPT_ANSWER_MS)
    return held.answer as Promise<Answer>;
  const headers = authorization === undefined ? {} : { Authorization: authorization };
  const answer = client.get<Answer>(url, { headers }).then((response) => response.data);
  // Nobody may take it: an unhandled failure here is not news.
  answer.catch(() => undefined);
  kept.set(url, { answer, at: now, authorization });
  return answer;
}

/**
 * Makes one call of the endpoint table and hands back its answer body:
 * `send(endpoints.getAbout)`, `send(endpoints.otherComments, [levelId, page])`,
 * `send(endpoints.saveFeedback, { rating, review })`.
 */
export async function send<Args extends unknown[], Body, Answer>(
  endpoint: Endpoint<Args, Body, Answer>,
  ...rest: SendArgs<Args, Body>
): Promise<Answer> {
  // The table's paths without parameters take none, so the first value is then the body.
  const takesArgs = endpoint.path.length > 0;
  const args = (takesArgs ? rest[0] : []) as Args;
  const body = takesArgs ? rest[1] : rest[0];
  const url = endpoint.path(...args);
  if (endpoint.method === 'GET') {
    const early = takeKept(url, Date.now());
    if (early) return early as Promise<Answer>;
  }
  const textAnswer = endpoint.text
    ? { responseType: 'text' as const, transformResponse: (raw: unknown) => raw }
    : undefined;
  const answer =
    endpoint.method === 'GET'
      ? textAnswer
        ? await client.get<Answer>(url, textAnswer)
        : await client.get<Answer>(url)
      : endpoint.bytes
        ? await client.post<Answer>(url, body, { headers: { 'Content-Type': 'application/octet-stream' } })
        : await client.post<Answer>(url, body);
  return answer.data;
}
