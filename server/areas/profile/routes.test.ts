/*
 * Checks the team list, the about record and the saving of feedback against one running server.
 * The setup writes the team and about rows straight into the database and registers one user,
 * whose token and id the tests share. Feedback rows pile up across the tests, so each feedback
 * test notes the row count first and judges only what changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';
import { MAX_REVIEW_LENGTH } from './routes.ts';

let server: TestServer;
/**
 * Set once in beforeAll and used as the default headers of `get`; the POST tests pass it
 * explicitly.
 */
let bearer: Record<string, string>;
let userId: number;

/**
 * Serves as both the stored row and the expected answer. The id is added only on insert, so an
 * exact match also proves that the id is not sent out.
 */
const about = {
  titleTitle: 'Vexora',
  title: 'Picture games',
  infoTitle: '0',
  info: '0',
  dataTitle: 'Data',
  data: 'Kept',
  vidTitle: '0',
  vid: '0',
  newDataTitle: 'New',
  newData: 'Coins',
  extraTitle: 'Contact',
  extra: 'Write to us',
};

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  // Stored out of position order, to show the answer follows `position`.
  await db
    .insertInto('teamProfiles')
    .values([
      { userID: 7, position: 1, userName: 'B', hobbies: '0', designation: 'Dev', softwareSkills: 'Eng' },
      {
        userID: 3,
        position: 0,
        userName: 'A',
        hobbies: 'a@x.example',
        designation: 'Lead',
        softwareSkills: '0',
      },
    ])
    .execute();
  await db
    .insertInto('about')
    .values({ id: 1, ...about })
    .execute();
  // The account has to exist at the emulator before it can be registered, and registration yields
  // both the bearer token and the user id.
  const account = await emulatorSignIn(server, {
    provider: 'google.com',
    displayName: 'Fay',
    email: 'fay@x.example',
  });
  const registered = await postJson(`${server.url}/api/register`, registrationBody(server, account));
  bearer = { authorization: `Bearer ${registered.json.token as string}` };
  userId = registered.json.id as number;
});
afterAll(() => server.close());

/**
 * Sends the shared bearer token unless other headers are given; passing {} makes the request
 * without a token.
 */
const get = async (path: string, headers: Record<string, string> = bearer) => {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as unknown };
};

/**
 * Ordered by id so that cutting off the first `before` rows leaves just the new ones, in the order
 * they were saved.
 */
const feedbackRows = () =>
  server.app.vexora.db.selectFrom('feedback').select(['userId', 'rating', 'review']).orderBy('id').execute();

describe('About Us content', () => {
  it('lists the team in position order with exactly the member fields, "0" kept as sent', async () => {
    const { status, json } = await get('/api/getProfile');
    expect(status).toBe(200);
    // User 3 has position 0 and comes before user 7 with position 1, although 7 was inserted
    // first. The exact match also shows that `position` itself is not part of the answer.
    expect(json).toEqual([
      { userID: 3, userName: 'A', hobbies: 'a@x.example', designation: 'Lead', softwareSkills: '0' },
      { userID: 7, userName: 'B', hobbies: '0', designation: 'Dev', softwareSkills: 'Eng' },
    ]);
  });

  it('answers the about record with its twelve fields and nothing else', async () => {
    const { status, json } = await get('/api/getAbout');
    expect(status).toBe(200);
    expect(json).toEqual(about);
  });

  it.each(['/api/getProfile', '/api/getAbout'])('%s needs a known bearer token', async (path) => {
    expect((await get(path, {})).status).toBe(401);
    // A token of 43 characters that was never issued must be refused just like a missing one.
    expect((await get(path, { authorization: 'Bearer ' + 'x'.repeat(43) })).status).toBe(401);
  });
});

describe('saveFeedback', () => {
  it('stores the rating and review of the signed-in user, an empty review included', async () => {
    const before = (await feedbackRows()).length;
    const first = await postJson(`${server.url}/api/saveFeedback`, { rating: 4, review: '' }, bearer);
    expect(first.status).toBe(200);
    // The half point shows that ratings need not be whole numbers and are stored without rounding.
    const second = await postJson(`${server.url}/api/saveFeedback`, { rating: 3.5, review: 'Nice' }, bearer);
    expect(second.status).toBe(200);
    const rows = (await feedbackRows()).slice(before);
    // The request bodies carry no user id, so the stored one must come from the bearer token.
    expect(rows).toEqual([
      { userId, rating: 4, review: '' },
      { userId, rating: 3.5, review: 'Nice' },
    ]);
  });

  // The rating of 5.1 lies just past the upper end, and the long review is one character over
  // MAX_REVIEW_LENGTH, imported from the routes so that the case follows the limit if it changes.
  it.each([
    ['rating above 5', { rating: 5.1, review: 'x' }],
    ['negative rating', { rating: -1, review: 'x' }],
    ['rating as a word', { rating: 'good', review: 'x' }],
    ['missing rating', { review: 'x' }],
    ['missing review', { rating: 3 }],
    ['review too long', { rating: 3, review: 'x'.repeat(MAX_REVIEW_LENGTH + 1) }],
    ['not JSON', '{"rating": 3,'],
  ])('refuses %s with a 4xx and stores nothing', async (_name, body) => {
    const before = (await feedbackRows()).length;
    const answer = await postJson(`${server.url}/api/saveFeedback`, body, bearer);
    // Any 4xx passes, so these cases do not pin the exact code for each kind of bad input.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toHaveProperty('error');
    expect((await feedbackRows()).length).toBe(before);
  });

  it('refuses a caller without a bearer token', async () => {
    // The body is one that is accepted with a token in the first test, so the 401 can only be due
    // to the missing header.
    const before = (await feedbackRows()).length;
    const answer = await postJson(`${server.url}/api/saveFeedback`, { rating: 4, review: '' });
    expect(answer.status).toBe(401);
    expect((await feedbackRows()).length).toBe(before);
  });
});
