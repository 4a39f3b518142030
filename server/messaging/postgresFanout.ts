import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { Fanout, MessageHub, PushMessage } from './hub.ts';

/** NOTIFY carries at most 8000 bytes; a push larger than this goes by reference to its row. */
export const NOTIFY_BYTES = 7900;

/** A push's row outlives every wait for its answers; older rows are cleared by the next large push. */
const PAYLOAD_KEEP_MS = 60_000;

/** How long a push waits for the answers of every listening process (one may have just died). */
const ANSWER_WAIT_MS = 3000;
const RECONNECT_MS = 1000;

interface Pending {
  expected: number;
  answers: number;
  delivered: number;
  done: (delivered: number) => void;
}

/**
 * Pushes through PostgreSQL's LISTEN/NOTIFY. Every server process on the same database schema
 * listens on one channel; a push is sent there, each process delivers it to the streams it
 * holds and answers on a second channel how many got it. The sender counts the listening
 * processes first and waits for that many answers (or a few seconds), so `delivered` counts
 * the streams of every process.
 */
export async function postgresFanout(
  connectionString: string,
  schema: string,
  hub: MessageHub,
  log: (line: string) => void,
): Promise<Fanout> {
  // Channel names are identifiers: the schema's own characters, lower case, cut to fit.
  const suffix = schema
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .slice(0, 40);
  const pushes = `vexora_push_${suffix}`;
  const answers = `vexora_answer_${suffix}`;
  const pending = new Map<string, Pending>();
  let closed = false;
  let client: pg.Client;
  let handling = Promise.resolve();

  /** The push a notification carries, or the one in the row it names. */
  const pushOf = async (note: pg.Notification): Promise<Record<string, unknown>> => {
    const sent = JSON.parse(note.payload ?? '') as Record<string, unknown>;
    if (typeof sent.ref !== 'string') return sent;
    const { rows } = await client.query<{ payload: string }>(
      'select payload from "pushPayloads" where id = $1',
      [sent.ref],
    );
    if (!rows[0]) throw new Error('the push has gone');
    return JSON.parse(rows[0].payload) as Record<string, unknown>;
  };

  const onNotification = async (note: pg.Notification) => {
    try {
      const payload: Record<string, unknown> =
        note.channel === pushes ? await pushOf(note) : JSON.parse(note.payload ?? '');
      if (note.channel === pushes) {
        const delivered = hub.deliverHere(payload.message as PushMessage, payload.to as string | undefined);
        client
          .query('select pg_notify($1, $2)', [answers, JSON.stringify({ id: payload.id, delivered })])
          .catch(() => undefined);
      } else if (note.channel === answers) {
        const waiting = pending.get(payload.id as string);
        if (!waiting) return;
        waiting.answers += 1;
        waiting.delivered += Number(payload.delivered) || 0;
        if (waiting.answers >= waiting.expected) waiting.done(waiting.delivered);
      }
    } catch {
      // not one of ours
    }
  };

  const connect = async () => {
    const next = new pg.Client({ connectionString, application_name: pushes, connectionTimeoutMillis: 5000 });
    // One at a time, so a push read from its row does not fall behind a smaller one sent after it.
    next.on('notification', (note) => {
      handling = handling.then(() => onNotification(note));
    });
    next.on('error', () => undefined);
    try {
      await next.connect();
      await next.query(`listen ${pushes}`);
      await next.query(`listen ${answers}`);
    } catch (error) {
      await next.end().catch(() => undefined);
      throw error;
    }
    // Set up only once it listens, so a failed attempt is not taken for a lost connection.
    next.on('end', () => {
      if (closed) return;
      log('the push listener lost PostgreSQL; connecting again');
      reconnect();
    });
    client = next;
  };
  // Tried again until the database answers (it may be restarting), then it listens again.
  const reconnect = () => {
    if (closed) return;
    setTimeout(() => {
      if (closed) return;
      connect().then(
        () => log('the push listener is listening again'),
        () => reconnect(),
      );
    }, RECONNECT_MS).unref();
  };
  await connect();

  return {
    async publish(message, to) {
      const id = randomUUID();
      let payload = JSON.stringify({ id, to, message });
      const byReference = Buffer.byteLength(payload) > NOTIFY_BYTES;
      if (byReference) {
        const now = Date.now();
        await client.query('delete from "pushPayloads" where created < $1', [
          new Date(now - PAYLOAD_KEEP_MS).toISOString(),
        ]);
        await client.query('insert into "pushPayloads" (id, payload, created) values ($1, $2, $3)', [
          id,
          payload,
          new Date(now).toISOString(),
        ]);
        payload = JSON.stringify({ ref: id });
      }
      const { rows } = await client.query<{ listeners: string }>(
        'select count(*) as listeners from pg_stat_activity where application_name = $1 and datname = current_database()',
        [pushes],
      );
      const expected = Number(rows[0]?.listeners ?? 0);
      if (expected === 0) return 0;
      const answered = new Promise<number>((resolve) => {
        const entry: Pending = { expected, answers: 0, delivered: 0, done: resolve };
        pending.set(id, entry);
        setTimeout(() => resolve(entry.delivered), ANSWER_WAIT_MS).unref();
      });
      try {
        await client.query('select pg_notify($1, $2)', [pushes, payload]);
        return await answered;
      } finally {
        pending.delete(id);
        if (byReference)
          await client.query('delete from "pushPayloads" where id = $1', [id]).catch(() => undefined);
      }
    },
    async close() {
      closed = true;
      for (const waiting of pending.values()) waiting.done(waiting.delivered);
      await client.end().catch(() => undefined);
    },
  };
}
