/*
 * Starts one server while the module loads, prepares accounts on it and turns its own OpenAPI
 * document into a list of operations, each of which becomes a test. A test builds its calls and
 * sends them through run, which counts the outcome and hands back a problem text or undefined. The
 * texts are collected, so one failure lists all the faults found on a route. A last test points
 * the same machinery at a second server with deliberately broken routes, to show that such faults
 * are reported.
 */
import { Type } from '@sinclair/typebox';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';

import { Done } from './contract/fields.ts';
import { nowIso } from './db/database.ts';
import { HttpError } from './http.ts';
import {
  backendOperations,
  openApiDocument,
  prepareFixture,
  REMOVES_CALLER,
  type Fixture,
  type Operation,
} from './testing/fixture.ts';
import {
  callArbitrary,
  describeCall,
  hostileCalls,
  schemaChecker,
  sweepCall,
  type Call,
} from './testing/sweep.ts';
import { startTestServer } from './testing/testServer.ts';

// Every backend route of the OpenAPI document, called with generated and hostile input by every
// kind of caller: no answer of 500 or more, refusals are JSON errors and change no row, and
// successes carry the documented answer. Routes added later are swept without a line here.

const RUNS_PER_ROUTE = 60;
/**
 * Every route's seed starts from this number, so changing it changes the generated cases of all
 * routes.
 */
const SEED = 20261224;

/**
 * Awaited at the top level, not in beforeAll: describe.each needs the operations while tests are
 * being collected, before hooks run.
 */
const server = await startTestServer();
const fixture = await prepareFixture(server);
const operations = backendOperations(await openApiDocument(server), server.settings.registrationPath);
const check = schemaChecker();
const tally: Record<string, { cases: number; success: number; refused: number }> = {};

afterAll(async () => {
  console.table(tally);
  await server.close();
});

/** A stable seed per route, so a new route changes no other route's cases. */
const seedOf = (key: string) => [...key].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) | 0, SEED);

/**
 * Returns the problem instead of throwing, so the caller can go on with the remaining cases.
 */
async function run(key: string, operation: Operation, call: Call, f = fixture): Promise<string | undefined> {
  const { answer, problem } = await sweepCall(server, f, operation, call, check);
  const row = (tally[key] ??= { cases: 0, success: 0, refused: 0 });
  row.cases += 1;
  // Redirects count as success here, and a 500 counts as refused; the tally is only printed, while
  // problem decides the test.
  if (answer.status < 400) row.success += 1;
  else row.refused += 1;
  return problem;
}

describe.each(operations.map((operation) => ({ key: `${operation.method} ${operation.path}`, operation })))(
  '$key',
  ({ key, operation }) => {
    it('keeps the rules for generated input and every hostile case', async () => {
      const problems: string[] = [];
      // fast-check draws the same sequence from the same seed, so a failing route can be run again
      // with the same random choices.
      const generated = fc.sample(callArbitrary(operation, fixture), {
        seed: seedOf(key),
        numRuns: RUNS_PER_ROUTE,
      });
      const cases = [
        ...generated.map((call) => ({ name: 'generated', call })),
        ...hostileCalls(operation, fixture),
      ];
      // Cases run one after another, so a row that changes around a refusal can be put down to
      // that call.
      for (const { name, call } of cases) {
        // A call that may delete its caller is made by accounts of its own (callers are by role).
        const f: Fixture = REMOVES_CALLER.has(key) ? await prepareFixture(server) : fixture;
        // The call was built from the shared fixture, so ids in it still point there; only the
        // accounts that send it come from f.
        const problem = await run(key, operation, call, f);
        if (problem) problems.push(`${name}: ${describeCall(operation, call)}: ${problem}`);
      }
      expect(problems).toEqual([]);
    });
  },
);

describe('the sweep itself', () => {
  it('reports a crash, a refusal that wrote a row and a leaked secret', async () => {
    const faulty = await startTestServer({}, (app) => {
      const { db, settings } = app.vexora;
      const Count = Type.Object({ n: Type.Integer() });
      // The insert runs outside a transaction, so its row stays when the 409 is thrown after it.
      app.post('/api/faultyWrite', { schema: { body: Count, response: { 200: Done } } }, async () => {
        await db
          .insertInto('feedback')
          .values({ userId: 1, rating: 1, review: '', created: nowIso() })
          .execute();
        throw new HttpError(409, 'written, then refused');
      });
      app.get('/api/faultyCrash', { schema: { response: { 200: Done } } }, () => {
        throw new Error('a fault');
      });
      // The documented answer allows any string as key, so the schema is satisfied and only the
      // search for secrets can object.
      app.get(
        '/api/faultyLeak',
        { schema: { response: { 200: Type.Object({ key: Type.String() }) } } },
        () => ({
          key: settings.TOKEN_SECRET,
        }),
      );
    });
    try {
      const faultyFixture = await prepareFixture(faulty);
      const operations = backendOperations(await openApiDocument(faulty), faulty.settings.registrationPath);
      const problems: (string | undefined)[] = [];
      for (const operation of operations.filter(({ path }) => path.startsWith('/api/faulty'))) {
        const [call] = fc.sample(callArbitrary(operation, faultyFixture), { seed: SEED, numRuns: 1 });
        // Overrides the generated caller, and for POST the body, so that validation does not
        // refuse the call before the faulty handler runs. For GET the spread of false adds
        // nothing.
        const valid = {
          ...call,
          caller: 'owner' as const,
          ...(operation.method === 'POST' && { body: { json: { n: 1 } } }),
        };
        // Calls sweepCall directly and not run, which is bound to the shared server and would add
        // these routes to the tally.
        problems.push((await sweepCall(faulty, faultyFixture, operation, valid, check)).problem);
      }
      // The order is that of backendOperations, which sorts by path: faultyCrash, faultyLeak,
      // faultyWrite, not the order of registration above.
      expect(problems).toEqual([
        expect.stringMatching(/^answered 500/),
        expect.stringMatching(/^the answer holds a secret/),
        'refused with 409 but changed the database',
      ]);
    } finally {
      await faulty.close();
    }
  });
});
