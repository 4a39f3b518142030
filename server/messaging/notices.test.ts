/*
 * Checks who is told of new levels, comments and replies, and how the notice switches behave, by
 * acting over HTTP and looking at two results: the pushes that reach a player's open stream and
 * the entries in their Inbox. One server, four players and one level are set up once and shared,
 * so a test that changes a switch, a block or a device token puts it back for those after it. Push
 * lists are emptied before each test, but Inbox entries pile up, which is why later tests look at
 * the newest entry or compare counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../testing/testServer.ts';
import type { PushMessage } from './hub.ts';

let server: TestServer;
let cora: SignedUp; // creator
let fay: SignedUp; // follows Cora
let nia: SignedUp; // follows nobody
let ann: SignedUp; // comments
let level: number;
/**
 * Pushes by player id. A list belongs to the stream of that player's own device token, so it shows
 * what reached the device, whoever the push was meant for.
 */
const received = new Map<number, PushMessage[]>();

/** Each player on a device of their own, with its stream open. */
async function onDevice(who: SignedUp) {
  const token = `device-of-player-${who.id}`;
  await server.app.vexora.db
    .updateTable('users')
    .set({ userToken: token })
    .where('id', '=', who.id)
    .execute();
  // Subscribes on the hub directly, with no event stream request. The callback looks its list up
  // when a push arrives, so the list may be set just after: nothing can be delivered between two
  // synchronous statements.
  server.app.vexora.hub.subscribe(
    token,
    `client-${who.id}`,
    (m) => received.get(who.id)!.push(m),
    () => {},
  );
  received.set(who.id, []);
}

beforeAll(async () => {
  server = await startTestServer();
  cora = await signUp(server, 'google.com', 'Cora');
  fay = await signUp(server, 'google.com', 'Fay');
  nia = await signUp(server, 'google.com', 'Nia');
  ann = await signUp(server, 'google.com', 'Ann');
  for (const who of [cora, fay, nia, ann]) await onDevice(who);
  await server.app.vexora.db
    .insertInto('follows')
    .values({ followerId: fay.id, creatorId: cora.id, created: new Date().toISOString() })
    .execute();
  [level] = await addLevels(server.app.vexora.db, cora.id, ['0']);
});
afterAll(() => server.close());
// Emptied in place, so the map keeps its entry for each player and the callbacks go on finding a
// list.
beforeEach(() => {
  for (const list of received.values()) list.length = 0;
});

/**
 * Title and data side by side in one object; the body is left out, so the expectations do not hang
 * on its wording.
 */
const pushesOf = (who: SignedUp) =>
  received.get(who.id)!.map((m) => ({ title: m.notification.title, ...m.data }));
const inbox = async (who: SignedUp) =>
  (
    (await getJson(server, '/api/getnotificationList?page=1', who.headers)).json.data as {
      id: number;
      title: string;
      kind: string;
    }[]
  ).map(({ id, title, kind }) => ({ id, title, kind }));
const publish = async () =>
  (await postJson(`${server.url}/dev/publish`, { creatorId: cora.id }, {})).json.id as number;
/**
 * Comments on the shared level, or replies when given a parent, and returns the new comment's id
 * for use as a later parent.
 */
const comment = async (who: SignedUp, text: string, parentId?: number) =>
  (
    (
      await postJson(
        `${server.url}/api/commentSubmit`,
        { creatorId: cora.id, gameId: level, comment: text, ...(parentId ? { parentId } : {}) },
        who.headers,
      )
    ).json as unknown as { id: number }[]
  )[0]!.id;
const turn = (who: SignedUp, change: Record<string, unknown>) =>
  postJson(`${server.url}/api/noticeSettings`, change, who.headers);
/** Everyone's pushes, by player, in one table. */
const everyone = () => ({ cora: pushesOf(cora), fay: pushesOf(fay), nia: pushesOf(nia), ann: pushesOf(ann) });

describe('who is told', () => {
  it('tells a follower of a new level, by push and in the Inbox, and nobody else', async () => {
    const id = await publish();
    // Push data holds strings only, hence `String(id)` here, while the Inbox gives the same level
    // id as a number.
    expect(everyone()).toEqual({
      cora: [],
      fay: [{ title: 'New game level', gameId: String(id), kind: 'level' }],
      nia: [],
      ann: [],
    });
    expect((await inbox(fay))[0]).toEqual({ id, title: 'New game level', kind: 'level' });
    expect(await inbox(nia)).toEqual([]);
  });

  it('tells the creator of a comment on their level, the author of a reply to their comment, never oneself', async () => {
    const annComment = await comment(ann, 'Lovely');
    expect(everyone()).toMatchObject({
      cora: [{ title: 'New comment', gameId: String(level), kind: 'comment' }],
    });
    expect(pushesOf(ann)).toEqual([]);

    // Here the recipient would be the author herself, so `tellOfComment` stops before it writes or
    // sends anything.
    await comment(cora, 'My own level');
    const coraReply = await comment(cora, 'Thank you', annComment);
    // A reply to the reply answers Ann's comment: Ann is told, and Cora not of her own level's reply.
    await comment(fay, 'Me too', coraReply);
    // A reply goes to the author of the comment it answers, here Ann herself, and not to the
    // level's creator: neither list grows.
    await comment(ann, 'Talking to myself', annComment);
    // Cora's one push is still that for "Lovely"; Ann's two come from the replies by Cora and Fay.
    expect(everyone()).toEqual({
      cora: [{ title: 'New comment', gameId: String(level), kind: 'comment' }],
      fay: [],
      nia: [],
      ann: [
        { title: 'New reply', gameId: String(level), kind: 'reply' },
        { title: 'New reply', gameId: String(level), kind: 'reply' },
      ],
    });
    expect((await inbox(ann)).map((n) => n.kind)).toEqual(['reply', 'reply']);
    expect((await inbox(cora))[0]).toEqual({ id: level, title: 'New comment', kind: 'comment' });
  });

  // The player and the action are functions because this table is built while the tests are being
  // collected, before `beforeAll` has signed anyone up.
  it.each([
    ['newLevels', () => fay, () => publish()],
    ['comments', () => cora, () => comment(ann, 'Quiet please')],
    ['replies', () => ann, async () => comment(cora, 'Shh', await comment(ann, 'Ask'))],
  ])('sends nothing, push or entry, of a kind switched off (%s)', async (name, whoOf, act) => {
    const who = whoOf();
    const before = (await inbox(who)).length;
    expect((await turn(who, { [name]: false })).json).toMatchObject({ [name]: false });
    await act();
    expect(pushesOf(who)).toEqual([]);
    expect((await inbox(who)).length).toBe(before);
    await turn(who, { [name]: true });
  });

  it('tells nobody of a comment or reply by a player they block', async () => {
    const annComment = await comment(ann, 'Before the block');
    const block = (blocker: SignedUp, blocked: SignedUp) =>
      postJson(`${server.url}/api/blockCreator`, { creatorId: blocked.id }, blocker.headers);
    expect((await block(cora, nia)).status).toBe(200);
    expect((await block(ann, nia)).status).toBe(200);
    // "Before the block" has already sent Cora a push, so the lists are emptied again and the
    // Inbox counts taken after it.
    for (const list of received.values()) list.length = 0;
    const coraBefore = (await inbox(cora)).length;
    const annBefore = (await inbox(ann)).length;
    await comment(nia, 'On your level');
    await comment(nia, 'To your comment', annComment);
    expect(everyone()).toEqual({ cora: [], fay: [], nia: [], ann: [] });
    expect([(await inbox(cora)).length, (await inbox(ann)).length]).toEqual([coraBefore, annBefore]);
    for (const blocker of [cora, ann]) {
      await postJson(`${server.url}/api/unblockCreator`, { creatorId: nia.id }, blocker.headers);
    }
  });

  it('sends no push to a device another player has signed in on since, nor without an open session', async () => {
    const db = server.app.vexora.db;
    // `pushTo` passes over a player when another with the same token has a later `updated`; a
    // minute ahead makes Nia surely the later one.
    const later = new Date(Date.now() + 60_000).toISOString();
    await db
      .updateTable('users')
      .set({ userToken: `device-of-player-${cora.id}`, updated: later })
      .where('id', '=', nia.id)
      .execute();
    await comment(ann, 'Who sees this?');
    expect(pushesOf(cora)).toEqual([]);
    expect(pushesOf(nia)).toEqual([]);
    // The entry is written before the push is tried, so it is there even when no device may be
    // sent to.
    expect((await inbox(cora))[0]?.title).toBe('New comment');
    await db
      .updateTable('users')
      .set({ userToken: `device-of-player-${nia.id}` })
      .where('id', '=', nia.id)
      .execute();

    await comment(ann, 'Now?');
    expect(pushesOf(cora)).toHaveLength(1);
    // With every session of Cora's expired, `pushTo` finds no device for her, though her token and
    // stream remain. The count stays at the one push from "Now?".
    const past = new Date(Date.now() - 1000).toISOString();
    await db.updateTable('tokens').set({ expires: past }).where('userId', '=', cora.id).execute();
    await comment(ann, 'And now?');
    expect(pushesOf(cora)).toHaveLength(1);
  });
});

describe('the switches', () => {
  it('start all on, change one at a time and keep the others', async () => {
    const bea = await signUp(server, 'google.com', 'Bea');
    expect((await getJson(server, '/api/noticeSettings', bea.headers)).json).toEqual({
      newLevels: true,
      comments: true,
      replies: true,
    });
    // Only the token says whose switches they are.
    await turn(bea, { comments: false, userId: nia.id });
    // `comments` is still false from the change before: each change is merged into the stored
    // switches.
    expect((await turn(bea, { replies: false })).json).toEqual({
      newLevels: true,
      comments: false,
      replies: false,
    });
    expect((await getJson(server, '/api/noticeSettings', bea.headers)).json).toEqual({
      newLevels: true,
      comments: false,
      replies: false,
    });
    expect((await getJson(server, '/api/noticeSettings', nia.headers)).json).toMatchObject({
      comments: true,
    });
  });

  it.each([[{}], [{ comments: 'no' }], [{ comments: null }]])(
    'refuses %j and changes nothing',
    async (body) => {
      const before = (await getJson(server, '/api/noticeSettings', nia.headers)).json;
      expect((await turn(nia, body)).status).toBe(400);
      expect((await getJson(server, '/api/noticeSettings', nia.headers)).json).toEqual(before);
    },
  );

  it('goes with the account, and so do its comments’ replies and the notices of both', async () => {
    const dee = await signUp(server, 'google.com', 'Dee');
    // A settings row exists only once a switch has been saved; without this the check after
    // deletion would find nothing to have been removed.
    await turn(dee, { newLevels: false });
    const deeComment = await comment(dee, 'Bye soon');
    await comment(fay, 'Bye Dee', deeComment);
    const db = server.app.vexora.db;
    // Finds notices to Dee by `userId` and those about her by the body, which starts with the
    // author's name: Cora's of Dee's comment, and Dee's of Fay's reply.
    const ofDee = () =>
      db
        .selectFrom('notifications')
        .select('kind')
        .where((eb) => eb.or([eb('userId', '=', dee.id), eb('body', 'like', 'Dee%')]))
        .orderBy('kind')
        .execute();
    expect(await ofDee()).toEqual([{ kind: 'comment' }, { kind: 'reply' }]);
    const counted = async () =>
      (await db.selectFrom('gameLevels').select('comments').where('id', '=', level).executeTakeFirstOrThrow())
        .comments;
    const before = await counted();

    expect((await postJson(`${server.url}/api/deleteAccount`, {}, dee.headers)).status).toBe(200);
    expect(
      await db.selectFrom('noticeSettings').select('userId').where('userId', '=', dee.id).execute(),
    ).toEqual([]);
    expect(await ofDee()).toEqual([]);
    expect(await db.selectFrom('comments').select('id').where('parentId', '=', deeComment).execute()).toEqual(
      [],
    );
    // Two fewer: Dee's comment and Fay's reply to it, which goes although Fay's account stays.
    expect(await counted()).toBe(before - 2);
  });
});
