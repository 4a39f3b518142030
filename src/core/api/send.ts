import { client } from './client';
import type { Endpoint } from './endpoints';

type SendArgs<Args extends unknown[], Body> = Args extends []
  ? Body extends void
    ? []
    : [body: Body]
  : Body extends void
    ? [args: Args]
    : [args: Args, body: Body];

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
