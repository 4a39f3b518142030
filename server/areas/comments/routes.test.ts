/*
 * Exercises the comment routes end to end: adding, listing, editing, deleting and replying, with
 * the stored count on the level checked after the writes. The tests of the first group share two
 * levels and build on one another's comments, so their order matters and several expected numbers
 * are running totals. `level` collects most comments, while `quiet` is kept empty for the tests
 * that need a known start. The group on replies makes its own level, so its counts begin at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { WORD_REFUSED } from '../../wordFilter.ts';
import { MAX_COMMENT_LENGTH } from './routes.ts';

let server: TestServer;
let creator: SignedUp;
let ann: SignedUp;
let bob: SignedUp;
let guest: SignedUp;
let level: number;
/**
 * Must hold no comments when the paging test reads it and again when the concurrent test begins; a
 * test that writes here in between has to clean up.
 */
let quiet: number;

beforeAll(async () => {
  server = await startTestServer();
  creator = await signUp(server, 'google.com', 'Cora');
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  guest = await signUp(server, 'anonymous');
  [level, quiet] = await addLevels(server.app.vexora.db, creator.id, ['0', '1']);
});
afterAll(() => server.close());

/**
 * The default level is read at each call, after `beforeAll` has set it.
 */
const submit = (who: SignedUp, comment: string, gameId = level) =>
  postJson(`${server.url}/api/commentSubmit`, { creatorId: creator.id, gameId, comment }, who.headers);
/**
 * Reads the number stored on the level and does not count the comment rows, so it shows whether
 * each write also refreshed that column.
 */
const count = async (id: number) =>
  (
    await server.app.vexora.db
      .selectFrom('gameLevels')
      .select('comments')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).comments;

describe('comments', () => {
  it('adds a comment and answers it as a list of one', async () => {
    const { status, json } = await submit(ann, 'Nice one');
    expect(status).toBe(200);
    // Compared in full, so this is the exact shape of a new comment. The missing picture and
    // parent come out as an empty text and 0, not null, and `replay` is '0' although `addComment`
    // does not set it.
    expect(json).toEqual([
      {
        id: expect.any(Number),
        userId: ann.id,
        photoURL: '',
        displayName: 'Ann',
        comment: 'Nice one',
        replay: '0',
        parentId: 0,
        replies: [],
      },
    ]);
    expect(await count(level)).toBe(1);
  });

  it('lists own comments apart from the others, which come by page', async () => {
    // Twelve comments against a page size of 10 make two pages, 10 and 2.
    for (let i = 0; i < 12; i += 1) await submit(bob, `bob ${i}`);
    await submit(ann, 'Second');
    const mine = await getJson(server, `/api/myComments/${level}`, ann.headers);
    // Newest first, with none of Bob's twelve among them.
    expect((mine.json as unknown as { comment: string }[]).map((c) => c.comment)).toEqual([
      'Second',
      'Nice one',
    ]);

    const page1 = await getJson(server, `/api/otherComments/${level}/?page=1`, ann.headers);
    expect(page1.json.last_page).toBe(2);
    // Newest first: index 0 gives 'bob 11' and index 9 gives 'bob 2', which leaves 'bob 1' and
    // 'bob 0' for the second page.
    expect((page1.json.data as { comment: string }[]).map((c) => c.comment)).toEqual(
      Array.from({ length: 10 }, (_, i) => `bob ${11 - i}`),
    );
    // Asked without the slash before the query, unlike the first page; both forms must reach the
    // route.
    const page2 = await getJson(server, `/api/otherComments/${level}?page=2`, ann.headers);
    expect((page2.json.data as { comment: string }[]).map((c) => c.comment)).toEqual(['bob 1', 'bob 0']);

    const none = await getJson(server, `/api/otherComments/${quiet}/?page=1`, ann.headers);
    // An empty list still has one page, so `last_page` is 1 and not 0.
    expect(none.json).toMatchObject({ data: [], last_page: 1 });
    // Ann's first comment from the test before, Bob's twelve and Ann's second: 1 + 12 + 1.
    expect(await count(level)).toBe(14);
  });

  it('shows the creator reply', async () => {
    const [added] = (await submit(bob, 'Reply please')).json as unknown as { id: number }[];
    // Set in the table directly, since the test is only about how the list shows it.
    await server.app.vexora.db
      .updateTable('comments')
      .set({ replay: 'Thanks!' })
      .where('id', '=', added.id)
      .execute();
    const page = await getJson(server, `/api/otherComments/${level}/?page=1`, ann.headers);
    // Bob's comment is the latest by anyone but Ann, so it is the first row of her page.
    expect((page.json.data as { replay: string }[])[0].replay).toBe('Thanks!');
  });

  it('lets only the author edit or delete', async () => {
    const [own] = (await submit(ann, 'Typo hre')).json as unknown as { id: number }[];
    const edit = (who: SignedUp, comment: string, id = own.id) =>
      postJson(`${server.url}/api/editComment/${id}`, { comment }, who.headers);
    const remove = (who: SignedUp, id = own.id) => getJson(server, `/api/deleteComment/${id}`, who.headers);

    expect((await edit(bob, 'hacked')).status).toBe(403);
    // Having made the level gives no right over its comments: the creator is refused like any
    // other player.
    expect((await remove(creator)).status).toBe(403);
    expect((await edit(ann, 'Typo here')).json).toEqual({ success: true });
    const mine = await getJson(server, `/api/myComments/${level}`, ann.headers);
    expect((mine.json as unknown as { comment: string }[])[0].comment).toBe('Typo here');

    const before = await count(level);
    expect((await remove(ann)).json).toEqual({ success: true });
    // One less than just before, whatever total the earlier tests have reached.
    expect(await count(level)).toBe(before - 1);
    // Once deleted, the comment is unknown to its author as well: 404, not 403, for a second
    // delete and for an edit.
    expect((await remove(ann)).status).toBe(404);
    expect((await edit(ann, 'again')).status).toBe(404);
  });

  it('refuses guests', async () => {
    expect((await submit(guest, 'hello')).status).toBe(403);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['too long', 'x'.repeat(MAX_COMMENT_LENGTH + 1)],
  ])('refuses a comment that is %s', async (_, text) => {
    const { status, json } = await submit(ann, text);
    expect(status).toBe(400);
    expect(typeof json.error).toBe('string');
  });

  it('refuses a new or edited comment with a listed word, saying why, and keeps the one before', async () => {
    const before = await count(quiet);
    // The word is disguised with a digit here and with spaces and capitals in the edit below, so a
    // plain text comparison would miss both.
    expect(await submit(ann, 'what a sh1t level', quiet)).toMatchObject({
      status: 400,
      json: { error: WORD_REFUSED },
    });
    // The refusal comes before anything is stored, so the count does not move.
    expect(await count(quiet)).toBe(before);

    const [own] = (await submit(ann, 'Lovely', quiet)).json as unknown as { id: number }[];
    const edited = await postJson(
      `${server.url}/api/editComment/${own.id}`,
      { comment: 'F U C K' },
      ann.headers,
    );
    expect(edited).toMatchObject({ status: 400, json: { error: WORD_REFUSED } });
    const mine = await getJson(server, `/api/myComments/${quiet}`, ann.headers);
    // The edit was refused as a whole: the earlier text remains, neither changed nor removed.
    expect((mine.json as unknown as { comment: string }[]).map((c) => c.comment)).toEqual(['Lovely']);
    // Empties the level again; the concurrent test expects exactly 4 comments on it and would find
    // 5.
    await getJson(server, `/api/deleteComment/${own.id}`, ann.headers);
  });

  it('accepts the longest comment', async () => {
    // The limit itself is allowed, so together with the refusal at one more this fixes the
    // boundary.
    expect((await submit(ann, 'x'.repeat(MAX_COMMENT_LENGTH))).status).toBe(200);
  });

  // The calls are functions so that `level` and the players are read when the test runs; while the
  // table is built they are not set yet.
  it.each([
    ['an unknown level', () => submit(ann, 'hi', 99999), 404],
    ['own comments of an unknown level', () => getJson(server, '/api/myComments/99999', ann.headers), 404],
    [
      'others of an unknown level',
      () => getJson(server, '/api/otherComments/99999/?page=1', ann.headers),
      404,
    ],
    ['a bad page', () => getJson(server, `/api/otherComments/${level}/?page=0`, ann.headers), 400],
    ['a bad id', () => getJson(server, '/api/deleteComment/abc', ann.headers), 400],
    ['no user', () => getJson(server, `/api/myComments/${level}`, {}), 401],
  ])('answers %s with its error', async (_, call, status) => {
    expect((await call()).status).toBe(status);
  });

  it('keeps the count right under concurrent adds and deletes', async () => {
    // All ten are sent without waiting for one another, so their transactions compete for the
    // level's row.
    const added = await Promise.all(Array.from({ length: 10 }, (_, i) => submit(bob, `fast ${i}`, quiet)));
    const ids = added.map((answer) => (answer.json as unknown as { id: number }[])[0].id);
    // Six of the ten are deleted, again at once. The level started empty, so 10 - 6 leaves 4; an
    // update lost between two requests would show as another number.
    await Promise.all(ids.slice(0, 6).map((id) => getJson(server, `/api/deleteComment/${id}`, bob.headers)));
    expect(await count(quiet)).toBe(4);
  });
});

describe('replies', () => {
  type Listed = { id: number; userId: number; comment: string; parentId: number; replies?: Listed[] };
  // `thread` is declared further down, which works because a default value is evaluated only at
  // the call, by then after `beforeAll`.
  const reply = (who: SignedUp, parentId: number, comment: string, gameId = thread) =>
    postJson(
      `${server.url}/api/commentSubmit`,
      { creatorId: creator.id, gameId, comment, parentId },
      who.headers,
    );
  // An added comment is answered as a list of one, so its id is in the first element.
  const idOf = (answer: { json: unknown }) => (answer.json as unknown as Listed[])[0]!.id;
  const others = async (who: SignedUp) =>
    (await getJson(server, `/api/otherComments/${thread}/?page=1`, who.headers)).json as unknown as {
      data: Listed[];
      total: number;
    };
  let thread: number;
  beforeAll(async () => {
    // A level of its own, so the totals below do not depend on the first group.
    [thread] = await addLevels(server.app.vexora.db, creator.id, ['0']);
  });

  it('nests replies one level deep under their comment, oldest first, and counts them on the level', async () => {
    const question = idOf(await submit(ann, 'How?', thread));
    const first = await reply(creator, question, 'Like this');
    expect(first.status).toBe(200);
    expect(first.json).toEqual([
      expect.objectContaining({ comment: 'Like this', parentId: question, replies: [] }),
    ]);
    // A reply to a reply answers the same comment.
    const second = await reply(bob, idOf(first), 'Thanks');
    // Bob answered the creator's reply, yet the stored parent is Ann's question, so the thread
    // never grows a second level.
    expect((second.json as unknown as Listed[])[0]!.parentId).toBe(question);

    const listed = await others(bob);
    // The total counts only comments on the level, so the two replies do not add pages.
    expect(listed.total).toBe(1);
    expect(
      listed.data.map((c) => [c.comment, c.parentId, c.replies?.map((r) => [r.comment, r.parentId])]),
    ).toEqual([
      [
        'How?',
        0,
        [
          ['Like this', question],
          ['Thanks', question],
        ],
      ],
    ]);
    // Bob's reply stays under Ann's comment, not among his own comments.
    expect((await getJson(server, `/api/myComments/${thread}`, bob.headers)).json).toEqual([]);
    const mine = (await getJson(server, `/api/myComments/${thread}`, ann.headers))
      .json as unknown as Listed[];
    // The author finds both replies under her own comment, in the other list route.
    expect(mine.map((c) => c.replies?.length)).toEqual([2]);
    // Unlike the total of the list, the level's count includes replies: one question and two
    // replies.
    expect(await count(thread)).toBe(3);
  });

  it.each([
    ['a comment that does not exist', async () => 999_999],
    ['a comment of another level', async () => idOf(await submit(ann, 'Elsewhere'))],
  ])('refuses a reply to %s and adds nothing', async (_name, parentOf) => {
    // The second case posts its parent on `level`, not on `thread`, so the parent exists and only
    // its level is wrong.
    const parentId = await parentOf();
    const before = await count(thread);
    expect((await reply(ann, parentId, 'Lost')).status).toBe(404);
    expect(await count(thread)).toBe(before);
  });

  it('deletes the replies with their comment, and lets a reply be deleted alone', async () => {
    const parent = idOf(await submit(bob, 'Delete me', thread));
    const kept = idOf(await reply(ann, parent, 'Gone too'));
    await reply(creator, parent, 'Also gone');
    // The inner call posts Bob's comment first and its id becomes the parent of Ann's reply.
    const lone = idOf(await reply(ann, idOf(await submit(bob, 'Stays', thread)), 'Only me'));
    // Taken with both threads in place: a comment with two replies, and one with a single reply.
    const before = await count(thread);

    expect((await getJson(server, `/api/deleteComment/${lone}`, ann.headers)).json).toEqual({
      success: true,
    });
    // A lone reply takes only itself away; its parent is checked at the end.
    expect(await count(thread)).toBe(before - 1);
    expect((await getJson(server, `/api/deleteComment/${parent}`, bob.headers)).json).toEqual({
      success: true,
    });
    // Counted from the same start: the lone reply, then the parent with its two replies, 1 + 3 =
    // 4.
    expect(await count(thread)).toBe(before - 4);
    // The reply was Ann's own, so 404 means that the row is gone, not that she may not touch it.
    expect((await getJson(server, `/api/deleteComment/${kept}`, ann.headers)).status).toBe(404);
    const stays = (await others(ann)).data.find((c) => c.comment === 'Stays');
    // The parent outlives its deleted reply and shows an empty list.
    expect(stays?.replies).toEqual([]);
  });
});
