/*
 * Runs the studio's draft, upload, preview, publish and unpublish routes over HTTP against a real
 * test server, and checks the stored pictures and database rows behind the answers. One server and
 * three accounts are shared by most groups, so state builds up from test to test; groups that
 * count things exactly sign up a player of their own, and the limits group starts a second server.
 * The helpers take a draft from creation through upload to a saved, publishable state. Some tests
 * depend on what an earlier test in their group left, so the order within a group matters.
 */
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { PictureArea } from '../../pictures/store.ts';
import { addSave, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { WORD_REFUSED } from '../../wordFilter.ts';
import { NOTIFICATION_TITLE } from '../publishing/queries.ts';
import { DECODE_RETRY_SECONDS, DECODES_AT_ONCE, inDecodeTurn, MAX_UPLOAD_BYTES } from './pictures.ts';

/**
 * Set once in `beforeAll` and never reset between tests. `maker` collects drafts and levels
 * throughout the run, so checks on the maker's lists look at the first entry or at an id's
 * absence, not at exact totals.
 */
let server: TestServer;
let maker: SignedUp;
let other: SignedUp;
let guest: SignedUp;

// `maker` and `other` are full accounts; `guest` signs in anonymously, which the server must tell
// apart both from a full account (403 for the guest) and from no sign-in at all (401).
beforeAll(async () => {
  server = await startTestServer();
  maker = await signUp(server, 'google.com', 'Maker');
  other = await signUp(server, 'google.com', 'Other');
  guest = await signUp(server, 'anonymous');
});
afterAll(() => server.close());

/**
 * Draws one flat colour. Two calls with the same size, format and colour give the same picture,
 * which a draft refuses as a duplicate, so tests that need several pictures in one draft must vary
 * the size or the colour.
 */
function picture(
  width: number,
  height: number,
  format: 'png' | 'jpeg' | 'webp' = 'png',
  colour = '#3a7',
): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  // The 90 is the encoding quality of the two formats that take one; PNG is lossless, so even
  // colours one step apart stay different pictures after encoding.
  return format === 'png'
    ? canvas.encodeSync('png')
    : format === 'jpeg'
      ? canvas.encodeSync('jpeg', 90)
      : canvas.encodeSync('webp', 90);
}

/**
 * Leaving `body` out makes a GET and passing one makes a POST. A POST route that needs no fields
 * must therefore still be given `{}`, as the delete and publish calls are; without it the request
 * would go out as a GET.
 */
const call = (who: SignedUp, path: string, body?: unknown) =>
  body === undefined
    ? fetch(`${server.url}${path}`, { headers: who.headers }).then(async (r) => ({
        status: r.status,
        json: (await r.json()) as Record<string, unknown>,
      }))
    : postJson(`${server.url}${path}`, body, who.headers);

/** A picture as the server keeps it: in the data folder on SQLite, in the database on PostgreSQL. */
const storedPicture = (path: string, area: PictureArea = 'users') =>
  server.app.vexora.pictures.get(area, path);

/** The names of the pictures kept under a folder of the users' area, wherever they are kept. */
async function storedUnder(on: typeof server, folder: string): Promise<string[]> {
  // Takes the server as an argument instead of using the shared one, because where pictures live
  // depends on that server's own store and data folder.
  const { pictures, db } = on.app.vexora;
  if (!pictures.shared) {
    // A folder that does not exist reads as an empty list, so a draft whose pictures are all gone
    // and one that never had any look the same here.
    return readdir(join(on.dataDir, 'pictures', 'users', folder)).catch(() => []);
  }
  // The closing slash keeps a folder from matching another whose name merely starts the same:
  // `users/7/ab/` does not match `users/7/abc/x.jpg`.
  const prefix = `users/${folder}/`;
  const rows = await db.selectFrom('storedPictures').select('name').execute();
  return rows.map((row) => row.name).filter((name) => name.startsWith(prefix));
}

/**
 * Sends the bytes as the raw request body, not as a form. `type` is what the request claims,
 * whatever the bytes really are, so tests can send a mismatched pair.
 */
async function upload(who: SignedUp, draftId: number, bytes: Buffer, type = 'image/png') {
  const response = await fetch(`${server.url}/api/studio/drafts/${draftId}/pictures`, {
    method: 'POST',
    headers: { ...who.headers, 'content-type': type },
    body: new Uint8Array(bytes),
  });
  const json = (await response.json()) as Record<string, unknown>;
  // The answer is the whole draft; the new picture is its last.
  const pictures = (json.pictures ?? []) as { name: string; width: number; height: number }[];
  // A refusal has no `pictures`, so the fallback to an empty list makes `picture` undefined
  // instead of throwing. Callers that go on to use the picture put `!` after it and rely on the
  // upload having worked.
  return { status: response.status, json, picture: pictures.at(-1) };
}

async function newDraft(who: SignedUp, gametype: string, taskName = 'My level') {
  // The status is checked here so that a refused creation fails at once, not later as a request
  // for draft `undefined`.
  const { status, json } = await call(who, '/api/studio/drafts', { gametype, taskName });
  expect(status).toBe(200);
  return json as { id: number; iconFolder: string; userId: number };
}

/** A draft of three answered pictures, ready to publish. */
async function identifyDraft(who: SignedUp, taskName = 'Farm animals') {
  // Type '0' is Identify Image, whose items carry an answer and a number of seconds.
  const draft = await newDraft(who, '0', taskName);
  const names = [];
  for (const [w, h] of [
    [480, 360],
    [400, 400],
    [300, 200],
  ]) {
    // The uploads run one after another, so `names` follows the order of the sizes: `names[1]` is
    // the 400 x 400 picture, which the preview test relies on. The colour is the same for all
    // three; their different sizes are what keeps them from being duplicates.
    names.push((await upload(who, draft.id, picture(w, h))).picture!.name);
  }
  // The answers mix lower case, two words and a capital on purpose: the publishing test reads 'red
  // hen' back as 'Red' and 'Hen', and 'cow' as 'Cow'.
  const items = names.map((name, i) => ({
    picture: name,
    answer: ['cow', 'red hen', 'Pig'][i],
    seconds: 20,
  }));
  const saved = await call(who, `/api/studio/drafts/${draft.id}`, { taskName, items, spots: [] });
  // An empty problem list is what `publishable` requires, so a later 404 or 429 on this draft
  // cannot be a 409 for unfinished content in disguise.
  expect(saved.json.problems).toEqual([]);
  return { ...draft, names };
}

describe('picture uploads', () => {
  it('keeps a JPEG or PNG re-encoded under a name the server made, with its size', async () => {
    // The draft's type decides what a new item starts with, which is why the expected item below
    // has 20 seconds although the upload sent none.
    const draft = await newDraft(maker, '0');
    // Trailing bytes after the picture's end stand for anything smuggled in a file.
    const sent = Buffer.concat([picture(2000, 1000, 'jpeg'), Buffer.from('<script>alert(1)</script>')]);
    // The request claims no picture type at all, yet the result is a .jpg: the format is taken
    // from the bytes. The 2000 x 1000 picture comes back at 0.8 of its size, 1600 x 800, so its
    // long side fits 1600 and its shape is kept.
    const { status, json, picture: kept } = await upload(maker, draft.id, sent, 'application/octet-stream');
    expect(status).toBe(200);
    expect(kept).toEqual({ name: expect.stringMatching(/^p_[0-9a-f]{16}\.jpg$/), width: 1600, height: 800 });
    // It joins the draft's items with the time an Identify Image picture starts with.
    expect(json.items).toEqual([{ picture: kept!.name, seconds: 20 }]);
    const stored = (await storedPicture(`${maker.id}/${draft.iconFolder}/${kept!.name}`))!;
    // These three bytes open a JPEG file. With the absence of the appended text below, they show
    // that the stored file is a fresh encoding and not the upload copied as it came.
    expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(stored.includes(Buffer.from('<script>'))).toBe(false);
    const served = await fetch(`${server.url}/api/dataimage/${maker.id}/${draft.iconFolder}/${kept!.name}`, {
      headers: maker.headers,
    });
    expect(served.status).toBe(200);
  });

  // A GIF states its size right after the six signature bytes, as two 16-bit numbers. The refusal
  // table further down replaces just those four bytes with 0xff, which makes the same file claim
  // 65535 x 65535.
  const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  it.each([
    ['a WebP', picture(300, 200, 'webp'), 'image/webp', { width: 300, height: 200 }],
    ['a GIF, sent as a PNG', gif, 'image/png', { width: 1, height: 1 }],
  ])('takes %s and keeps it as a PNG named by its content', async (_name, bytes, type, size) => {
    const draft = await newDraft(maker, '0');
    const { status, picture: kept } = await upload(maker, draft.id, bytes, type);
    expect(status).toBe(200);
    expect(kept).toEqual({ name: expect.stringMatching(/^p_[0-9a-f]{16}\.png$/), ...size });
    const stored = (await storedPicture(`${maker.id}/${draft.iconFolder}/${kept!.name}`))!;
    // The first four bytes of the PNG signature: the content was converted, not just given a .png
    // name.
    expect(stored.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // The hash is taken over the stored bytes, not the uploaded ones, and its first 16 hex digits
    // make the name. Equal pictures therefore get equal names, which is how a repeated upload can
    // be recognised.
    expect(kept!.name).toBe(`p_${createHash('sha256').update(stored).digest('hex').slice(0, 16)}.png`);
  });

  it('keeps the same picture once in a draft, and refuses it a second time with a reason', async () => {
    const draft = await newDraft(maker, '0');
    const first = await upload(maker, draft.id, picture(40, 30, 'png', '#123456'));
    expect(first.status).toBe(200);
    // Sent again, it is the same stored picture.
    const again = await upload(maker, draft.id, picture(40, 30, 'png', '#123456'));
    // `upload` also returns `picture: undefined` here; `toEqual` ignores undefined properties, so
    // the comparison still holds.
    expect(again).toEqual({ status: 409, json: { error: 'This picture is in the level already' } });
    const other = await upload(maker, draft.id, picture(40, 30, 'png', '#654321'));
    expect(other.status).toBe(200);
    expect(other.picture!.name).not.toBe(first.picture!.name);
    const names = (await call(maker, `/api/studio/drafts/${draft.id}`)).json.pictures as { name: string }[];
    // The refused upload sits between the two accepted ones, so this also shows that it added no
    // second entry and left the order as it was.
    expect(names.map((p) => p.name)).toEqual([first.picture!.name, other.picture!.name]);
    // Another draft may hold it too.
    const elsewhere = await newDraft(maker, '0');
    // Uniqueness is per draft. Each draft has its own folder, so the same name in two drafts means
    // two separate files, and removing one cannot take the other away.
    expect((await upload(maker, elsewhere.id, picture(40, 30, 'png', '#123456'))).status).toBe(200);
  });

  // Forty bytes hold the PNG signature and the header chunk but not the picture data. Width and
  // height are the big-endian 32-bit numbers at offsets 16 and 20, so the huge-canvas case keeps
  // the first 16 bytes and appends 00 01 00 00 twice: 65536 x 65536.
  const pngHead = picture(20, 20).subarray(0, 40);
  // Cut to 30 bytes because the huge-canvas case keeps the first 24 and writes its own last six.
  const webpHead = picture(20, 20, 'webp').subarray(0, 30);
  it.each([
    ['text sent as a PNG', Buffer.from('not a picture at all'), 'image/png', 400],
    ['a PNG cut short', pngHead, 'image/png', 400],
    [
      'a WebP header claiming a huge canvas',
      Buffer.concat([webpHead.subarray(0, 24), Buffer.from([0xff, 0xff, 0x3f, 0xff, 0xff, 0x3f])]),
      'image/webp',
      400,
    ],
    [
      'a GIF header claiming a huge canvas',
      Buffer.concat([gif.subarray(0, 6), Buffer.from([0xff, 0xff, 0xff, 0xff]), gif.subarray(10)]),
      'image/gif',
      400,
    ],
    [
      'an SVG, which may carry scripts',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/png',
      400,
    ],
    [
      'a PNG header claiming a huge canvas',
      Buffer.concat([pngHead.subarray(0, 16), Buffer.from([0, 1, 0, 0, 0, 1, 0, 0])]),
      'image/png',
      400,
    ],
    ['a picture sent as another type', picture(20, 20), 'image/svg+xml', 415],
    ['a picture sent as JSON', Buffer.from('{"picture":"x"}'), 'application/json', 415],
    [
      'a picture over 5 MB',
      Buffer.concat([picture(20, 20), Buffer.alloc(MAX_UPLOAD_BYTES)]),
      'image/png',
      413,
    ],
  ])('refuses %s and keeps nothing', async (_name, bytes, type, status) => {
    const draft = await newDraft(maker, '0');
    const answer = await upload(maker, draft.id, bytes, type);
    // The status separates the reasons: 400 for bytes that cannot be taken as a picture, 415 for a
    // declared type the route does not accept, even when the bytes are a good PNG, and 413 for
    // size. The oversized case is a valid picture followed by `MAX_UPLOAD_BYTES` zeros, so it is
    // over the limit by the picture's own length.
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
    // Read back through the API, since a refusal that had already recorded the picture would still
    // have answered with the right status.
    expect((await call(maker, `/api/studio/drafts/${draft.id}`)).json.pictures).toEqual([]);
  });
});

/** A PNG's first bytes with the size its header states: enough for the check made before decoding. */
const pngStating = (width: number, height: number) => {
  // Copied before it is changed. The pixel data and the header's checksum still belong to a 20 x
  // 20 picture, so a file that passes the size check cannot be decoded afterwards.
  const head = Buffer.from(picture(20, 20));
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
};

describe('what an upload may cost', () => {
  let uploader: SignedUp;
  beforeAll(async () => {
    // Drafts are counted per player, so this group's drafts do not count towards the number the
    // maker holds.
    uploader = await signUp(server, 'google.com', 'Uploader');
  });

  it.each([
    // Over the cap: refused from the header, saying the cap, before any decoding.
    [
      '6300 x 6300, as a small file may claim',
      6300,
      6300,
      /^The picture is too large: at most 17 million pixels/,
    ],
    ['one pixel over 4096 x 4096', 4097, 4096, /^The picture is too large/],
    // At the cap the header passes, and the decoder finds the rest of the file broken.
    ['4096 x 4096 exactly', 4096, 4096, /^the picture cannot be read$/],
  ])('answers a PNG stating %s with its own refusal', async (_name, width, height, error) => {
    const draft = await newDraft(uploader, '0');
    const answer = await upload(uploader, draft.id, pngStating(width, height));
    expect(answer.status).toBe(400);
    // The message tells which check refused, as all three cases answer 400. 4096 x 4096 is
    // 16,777,216 pixels and passes the size check; 4097 x 4096 is 16,781,312 and does not, so the
    // 17 million in the message is a rounded figure.
    expect(answer.json.error).toMatch(error);
    expect((await call(uploader, `/api/studio/drafts/${draft.id}`)).json.pictures).toEqual([]);
  });

  it('asks an upload to come back later when every decoder stays busy, and keeps nothing', async () => {
    const draft = await newDraft(uploader, '0');
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // statement starts; the empty function merely gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes every decode turn with work that ends when `held` resolves. This reaches the server
    // because it runs in the same process and shares the module that hands out the turns.
    const busy = Array.from({ length: DECODES_AT_ONCE }, () => inDecodeTurn(() => held));
    try {
      const response = await fetch(`${server.url}/api/studio/drafts/${draft.id}/pictures`, {
        method: 'POST',
        headers: { ...uploader.headers, 'content-type': 'image/png' },
        body: new Uint8Array(picture(30, 20)),
      });
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe(String(DECODE_RETRY_SECONDS));
      expect(await response.json()).toHaveProperty('error');
    } finally {
      // Done in `finally` so that a failed expectation does not leave the turns taken, which would
      // make later uploads in this run fail with 503 as well. Waiting for `busy` makes sure the
      // turns have been given back before the retry below.
      release();
      await Promise.all(busy);
    }
    expect((await call(uploader, `/api/studio/drafts/${draft.id}`)).json.pictures).toEqual([]);
    // Once a decoder is free, the same picture is taken.
    expect((await upload(uploader, draft.id, picture(30, 20))).status).toBe(200);
  });

  // The requests are sent together so that many of them see room in the draft at the same moment.
  // A count checked apart from the insert would let more than 20 through.
  it('stores exactly as many of 200 racing uploads as a draft holds, and refuses the rest', async () => {
    const draft = await newDraft(uploader, '0');
    // Colours run from #000001 to #0000c8, one for each index plus one. All 200 pictures differ,
    // so no refusal can come from the duplicate check, which answers 409 too.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        upload(uploader, draft.id, picture(4, 4, 'png', `#${(index + 1).toString(16).padStart(6, '0')}`)),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.filter((status) => status === 409)).toHaveLength(180);
    // Collapsing the 180 messages into a set shows that they all give the same reason, the full
    // draft.
    const refusals = new Set(answers.filter((a) => a.status === 409).map((a) => a.json.error));
    expect([...refusals]).toEqual(['A draft holds at most 20 uploads: remove a picture first']);
    const stored = await call(uploader, `/api/studio/drafts/${draft.id}`);
    // Pictures and items are stored in different tables. Racing uploads that each wrote back an
    // item list read earlier would lose entries, leaving 20 pictures but fewer items.
    expect(stored.json.pictures).toHaveLength(20);
    expect(stored.json.items).toHaveLength(20);
    const folder = `${uploader.id}/${draft.iconFolder}`;
    // The refused ones left no picture behind.
    expect(await storedUnder(server, folder)).toHaveLength(20);
  });
});

describe('Spot the Difference pictures', () => {
  // The tests of this group share one draft, whose first picture fixes the size the second must
  // have.
  let player: SignedUp;
  let draftId: number;
  beforeAll(async () => {
    player = await signUp(server, 'google.com', 'Differ');
    draftId = (await newDraft(player, '1')).id;
    expect((await upload(player, draftId, picture(1600, 1000, 'png', '#111111'))).status).toBe(200);
  });

  it.each([
    ['one pixel taller', picture(1600, 1001, 'png', '#222222')],
    ['turned on its side', picture(1000, 1600, 'png', '#333333')],
    ['smaller, of the same shape', picture(800, 500, 'png', '#444444')],
  ])('refuses a second picture %s at upload, saying the size it needs', async (_name, bytes) => {
    // Each case has a colour of its own, so it cannot be refused as a repeat of the first picture.
    // The 800 x 500 one shows that equal proportions are not enough: a smaller picture is not
    // scaled up to fit.
    const refused = await upload(player, draftId, bytes);
    expect(refused).toMatchObject({
      status: 409,
      json: { error: 'Both pictures must be of one size: send one of 1600 x 1000 pixels, as the first is' },
    });
    // Holds as long as these cases run before the next test, which adds the second picture to the
    // same draft.
    expect((await call(player, `/api/studio/drafts/${draftId}`)).json.pictures).toHaveLength(1);
  });

  it('takes one that is of that size once scaled, and the draft has no size problem', async () => {
    // Sizes are compared after scaling down: 3200 x 2000 is halved to 1600 x 1000 and then matches
    // the first picture exactly.
    const taken = await upload(player, draftId, picture(3200, 2000, 'png', '#555555'));
    expect(taken.status).toBe(200);
    expect(taken.picture).toMatchObject({ width: 1600, height: 1000 });
    expect(taken.json.items).toHaveLength(2);
    // Rules out just the size problem. No spots have been marked in this draft, so nothing is
    // claimed about the rest of the list.
    expect(taken.json.problems).not.toContain('Both pictures must be of one size');
  });
});

describe('who may use the studio', () => {
  it('refuses guests every call', async () => {
    const draft = await newDraft(maker, '0');
    const calls = [
      call(guest, '/api/studio/drafts'),
      call(guest, '/api/studio/drafts', { gametype: '0', taskName: 'Guest level' }),
      call(guest, `/api/studio/drafts/${draft.id}`),
      upload(guest, draft.id, picture(10, 10)),
    ];
    // The draft calls name a draft of the maker's, yet they answer 403 and not 404: guests are
    // turned away before the question of whose draft it is comes up.
    for (const answer of await Promise.all(calls)) expect(answer.status).toBe(403);
  });

  it("answers another player's draft as absent, and leaves it as it was", async () => {
    // A complete draft, so the preview and publish attempts have no problems to be refused for and
    // the 404 can only come from ownership.
    const draft = await identifyDraft(maker, 'Not yours');
    const id = draft.id;
    const attempts = [
      call(other, `/api/studio/drafts/${id}`),
      call(other, `/api/studio/drafts/${id}`, { taskName: 'Taken over', items: [], spots: [] }),
      upload(other, id, picture(10, 10)),
      call(other, `/api/studio/drafts/${id}/preview`),
      call(other, `/api/studio/drafts/${id}/publish`, {}),
      call(other, `/api/studio/drafts/${id}/delete`, {}),
    ];
    // 404 rather than 403, so the answer does not reveal that a draft with this id exists.
    // `ownDraft` has the same effect by putting the user's id in the query itself.
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);
    const mine = await call(maker, `/api/studio/drafts/${id}`);
    expect(mine.json).toMatchObject({ taskName: 'Not yours', problems: [] });
    expect(mine.json.pictures).toHaveLength(3);
    const otherList = await call(other, '/api/studio/drafts');
    // Stays empty as long as no test creates a draft for `other`; one added earlier in the run
    // would break this line.
    expect(otherList.json.data).toEqual([]);
  });

  it('wants a signed-in player', async () => {
    expect((await fetch(`${server.url}/api/studio/drafts`)).status).toBe(401);
  });
});

describe('drafts', () => {
  it.each([
    ['a name too short', { gametype: '0', taskName: 'ab' }],
    ['a name of spaces', { gametype: '0', taskName: '     ' }],
    ['a name too long', { gametype: '0', taskName: 'x'.repeat(61) }],
    ['an unknown game type', { gametype: '4', taskName: 'Fine name' }],
  ])('refuses a new draft with %s', async (_name, body) => {
    expect((await call(maker, '/api/studio/drafts', body)).status).toBe(400);
  });

  it('refuses a level name or an answer with a listed word, saying why, and keeps the draft as it was', async () => {
    const made = await call(maker, '/api/studio/drafts', { gametype: '0', taskName: 'Bitch pics' });
    // Compared with the constant the word filter exports, so rewording the message does not break
    // the test.
    expect(made).toMatchObject({ status: 400, json: { error: WORD_REFUSED } });

    const draft = await identifyDraft(maker, 'Classic cars');
    // One answer of three is unacceptable and the other two are fine: a single bad item must
    // refuse the whole save.
    const items = draft.names.map((name, i) => ({
      picture: name,
      answer: ['cow', 'sh1t', 'pig'][i],
      seconds: 20,
    }));
    // Each body has one fault, the first in its name and the second in an answer, so both fields
    // are shown to be checked. The first also sends fewer items, which would show up below if the
    // save had been partly applied.
    for (const body of [
      { taskName: 'S h i t farm', items: items.slice(0, 1), spots: [] },
      { taskName: 'Classic cars', items, spots: [] },
    ]) {
      expect(await call(maker, `/api/studio/drafts/${draft.id}`, body)).toMatchObject({
        status: 400,
        json: { error: WORD_REFUSED },
      });
    }
    const kept = await call(maker, `/api/studio/drafts/${draft.id}`);
    expect(kept.json).toMatchObject({
      taskName: 'Classic cars',
      items: [{ answer: 'cow' }, { answer: 'red hen' }, { answer: 'Pig' }],
    });
    await call(maker, `/api/studio/drafts/${draft.id}/delete`, {});
  });

  it('refuses items naming a picture the server did not make', async () => {
    const draft = await newDraft(maker, '3');
    // An item's picture name becomes the last part of a stored path, after the player's id and the
    // draft's folder. A name with path steps in it must therefore be refused when the draft is
    // saved, before anything reads or removes a picture by it.
    const items = [{ picture: '../../secrets.json', box: { x: 1, y: 1, width: 10, height: 10 } }];
    expect(
      (await call(maker, `/api/studio/drafts/${draft.id}`, { taskName: 'abc', items, spots: [] })).status,
    ).toBe(400);
  });

  it('deletes the file of a picture taken out of the draft, and keeps the ones still in it', async () => {
    const draft = await identifyDraft(maker, 'Fewer pictures');
    const folder = `${maker.id}/${draft.iconFolder}`;
    const [first, second, third] = draft.names;
    const items = [first, third].map((name) => ({ picture: name, answer: 'cow', seconds: 20 }));
    const saved = await call(maker, `/api/studio/drafts/${draft.id}`, {
      taskName: 'Fewer',
      items,
      spots: [],
    });
    expect(saved.status).toBe(200);
    expect((saved.json.pictures as { name: string }[]).map((p) => p.name)).toEqual([first, third]);
    // Leaving an item out of a save is how a picture is removed; there is no separate call. The
    // row, the item and the stored file have to go together.
    expect(await storedPicture(`${folder}/${second}`)).toBeUndefined();
    for (const name of [first, third]) expect(await storedPicture(`${folder}/${name}`)).toBeDefined();
    // Saved again without it, a picture named twice stays while one of its items does.
    const twice = [first, first, third].map((name) => ({ picture: name, answer: 'cow', seconds: 20 }));
    await call(maker, `/api/studio/drafts/${draft.id}`, { taskName: 'Fewer', items: twice, spots: [] });
    // Drops one of the two items that name `first`. What to delete must be worked out from the
    // names still in use, not from the items that went, or this save would remove a file the
    // remaining item needs.
    await call(maker, `/api/studio/drafts/${draft.id}`, {
      taskName: 'Fewer',
      items: twice.slice(1),
      spots: [],
    });
    expect(await storedPicture(`${folder}/${first}`)).toBeDefined();
  });

  it('lists drafts a page at a time, newest first', async () => {
    const lister = await signUp(server, 'google.com', 'Lister');
    const ids: number[] = [];
    // Created one at a time so that ids rise in the order of creation. Twelve drafts at ten a page
    // make two pages, the second holding two.
    for (let n = 0; n < 12; n += 1) ids.push((await newDraft(lister, '0', `Draft ${n}`)).id);
    const first = await call(lister, '/api/studio/drafts');
    expect(first.json).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: 12 });
    const second = await call(lister, '/api/studio/drafts?page=2');
    const listed = [...(first.json.data as { id: number }[]), ...(second.json.data as { id: number }[])];
    // Joining both pages and comparing with every id catches a draft that is skipped or repeated
    // at the page boundary. `reverse` changes `ids` itself, which is fine here as it is not used
    // again.
    expect(listed.map((d) => d.id)).toEqual(ids.reverse());
  });

  it('deletes a draft with its pictures', async () => {
    const draft = await identifyDraft(maker, 'To delete');
    const pictures = draft.names.map((name) => `${maker.id}/${draft.iconFolder}/${name}`);
    // The files are checked before the delete too; otherwise a wrong path would make the check
    // after it pass for nothing.
    for (const path of pictures) expect(await storedPicture(path)).toBeDefined();
    expect((await call(maker, `/api/studio/drafts/${draft.id}/delete`, {})).json).toEqual({ success: true });
    for (const path of pictures) expect(await storedPicture(path)).toBeUndefined();
    expect((await call(maker, `/api/studio/drafts/${draft.id}`)).status).toBe(404);
  });
});

describe('publishing', () => {
  it('refuses a draft with problems and names them', async () => {
    const draft = await newDraft(maker, '0', 'Unfinished');
    const name = (await upload(maker, draft.id, picture(100, 100))).picture!.name;
    // Two faults at once: one picture where at least three are needed, and an answer of three
    // words. Saving accepts such a draft and lists its problems; preview and publish are what they
    // block.
    const items = [{ picture: name, answer: 'two words here', seconds: 20 }];
    const saved = await call(maker, `/api/studio/drafts/${draft.id}`, {
      taskName: 'Unfinished',
      items,
      spots: [],
    });
    expect(saved.json.problems).toEqual([
      'The level needs 3 to 10 pictures',
      'Picture 1: the answer must be one or two words of letters, at most 8 each',
    ]);
    for (const path of ['preview', 'publish']) {
      const answer = await (path === 'preview'
        ? call(maker, `/api/studio/drafts/${draft.id}/preview`)
        : call(maker, `/api/studio/drafts/${draft.id}/publish`, {}));
      expect(answer.status).toBe(409);
      // The error joins all problems with '; ', so the expected text is only a part of it.
      expect(answer.json.error).toContain('The level needs 3 to 10 pictures');
    }
  });

  it("publishes the editor's last edits in the same call, and a refused one keeps the draft as saved", async () => {
    const draft = await identifyDraft(maker, 'Before edits');
    const folder = `${maker.id}/${draft.iconFolder}`;
    const [first, second, third] = draft.names;
    const items = [third, second, first].map((name) => ({ picture: name, answer: 'Duck', seconds: 30 }));
    const path = `/api/studio/drafts/${draft.id}/publish`;
    // The edits leave two items, one below the minimum. The check runs before `publishDraft` opens
    // its transaction, so neither the new name nor the shorter list is written.
    const refused = await call(maker, path, {
      edits: { taskName: 'After edits', items: items.slice(0, 2), spots: [] },
    });
    expect(refused).toMatchObject({ status: 409, json: { error: 'The level needs 3 to 10 pictures' } });
    expect((await call(maker, `/api/studio/drafts/${draft.id}`)).json).toMatchObject({
      taskName: 'Before edits',
      items: draft.names.map((name) => ({ picture: name })),
    });
    // `first` is the picture the refused edits left out. Pictures dropped by edits are removed
    // after the publish has committed, so a refusal must leave this file in place.
    expect(await storedPicture(`${folder}/${first}`)).toBeDefined();

    // The spaces around the name are trimmed by the publish, and the items are in reverse order.
    // Finding that order in the played level below shows that its content was built from the edits
    // and not from the saved row.
    const published = await call(maker, path, { edits: { taskName: ' After edits ', items, spots: [] } });
    expect(published.status).toBe(200);
    const level = await call(maker, `/api/getSingleGameLevel/${published.json.id as number}`);
    expect(level.json).toMatchObject({ taskName: 'After edits' });
    const played = await call(maker, `/api/getGameLevel/0/${published.json.id as number}`);
    expect(
      (played.json as unknown as { imageName: string; AnswerSeconds: number }[]).map((e) => e.imageName),
    ).toEqual([third, second, first]);
  });

  it('previews, then publishes to the feed top with its pictures, and tells each follower', async () => {
    const { db } = server.app.vexora;
    const fan = await signUp(server, 'google.com', 'Fan');
    // Written straight to the table; `created` holds a placeholder, as nothing in this test
    // depends on the date.
    await db
      .insertInto('follows')
      .values({ followerId: fan.id, creatorId: maker.id, created: 'x' })
      .execute();
    // The fan's phone, with the app open.
    const pushed: (string | undefined)[] = [];
    // The push reaches a player through the token on their user row, so the row and the
    // subscription must use the same string.
    await db.updateTable('users').set({ userToken: 'device-of-the-fan' }).where('id', '=', fan.id).execute();
    server.app.vexora.hub.subscribe(
      'device-of-the-fan',
      'fan',
      (m) => pushed.push(m.data.gameId),
      () => {},
    );
    const draft = await identifyDraft(maker, 'Farm animals');

    const preview = await call(maker, `/api/studio/drafts/${draft.id}/preview`);
    // Id 0 marks a level that was never saved. `fileCount` is 3, one for each picture.
    expect(preview.json.level).toMatchObject({ id: 0, gametype: '0', fileCount: 3, userId: maker.id });
    const content = preview.json.content as Record<string, unknown>[];
    // The second item, answer 'red hen' on the 400 x 400 picture. The answer is split in two and
    // each word capitalised, and the user id is a string here although the level record has it as
    // a number.
    expect(content[1]).toMatchObject({
      AnswerWords: 'two',
      AnswerFirstWords: 'Red',
      AnswerSecondWords: 'Hen',
      Answer: 'Red Hen',
      AnswerSeconds: 20,
      fileWidth: 400,
      fileheight: 400,
      userId: String(maker.id),
      imageFolder: draft.iconFolder,
      imageName: draft.names[1],
    });

    const answer = await call(maker, `/api/studio/drafts/${draft.id}/publish`, {});
    expect(answer.status).toBe(200);
    // Exactly one, because `fan` is the only follower the maker has at this point. A test placed
    // earlier that adds another would change the count.
    expect(answer.json.notified).toBe(1);
    const levelId = answer.json.id as number;

    const feed = await fetch(`${server.url}/api/gameSearch?page=1&search=All&filter=All`, {
      headers: fan.headers,
    });
    expect(((await feed.json()) as { data: unknown[] }).data[0]).toMatchObject({
      id: levelId,
      userId: maker.id,
      taskName: 'Farm animals',
      iconFolder: draft.iconFolder,
      extType: 'jpg',
      fileCount: 3,
    });
    // This file did not exist while the level was a draft: publishing makes the icons from the
    // first item's picture. It is fetched as the follower to show that players other than the
    // creator can load it.
    const card = await fetch(`${server.url}/api/dataimage/${maker.id}/${draft.iconFolder}/smallIcon.jpg`, {
      headers: fan.headers,
    });
    expect(card.status).toBe(200);
    const played = await fetch(`${server.url}/api/getGameLevel/0/${levelId}`, { headers: fan.headers });
    expect(((await played.json()) as unknown[])[0]).toMatchObject({
      Answer: 'Cow',
      imageName: draft.names[0],
    });

    const notes = await db
      .selectFrom('notifications')
      .select(['userId', 'title', 'body'])
      .where('levelId', '=', levelId)
      .execute();
    // The whole list is compared, so a notice to anyone else, the maker included, or a second one
    // to the fan would fail.
    expect(notes).toEqual([
      { userId: fan.id, title: NOTIFICATION_TITLE, body: 'Maker published "Farm animals"' },
    ]);
    // One push for the level, carrying its id as a string.
    expect(pushed).toEqual([String(levelId)]);

    const published = await call(maker, '/api/studio/levels');
    expect((published.json.data as { id: number }[])[0]).toMatchObject({
      id: levelId,
      taskName: 'Farm animals',
    });
    const drafts = await call(maker, '/api/studio/drafts');
    expect((drafts.json.data as { id: number }[]).map((d) => d.id)).not.toContain(draft.id);
    // Publishing deletes the draft's row in the same transaction that creates the level, so there
    // is nothing left to publish a second time.
    expect((await call(maker, `/api/studio/drafts/${draft.id}/publish`, {})).status).toBe(404);
  });

  it('cuts a Slide & Jigsaw picture into tiles and pieces of every size, with solvable layouts; a deleted draft leaves none', async () => {
    const draft = await newDraft(maker, '2', 'My puzzle');
    // The picture is wider than it is high; the puzzle is cut from its middle square, so no
    // particular shape is asked of the player.
    const name = (await upload(maker, draft.id, picture(500, 300))).picture!.name;
    await call(maker, `/api/studio/drafts/${draft.id}`, {
      taskName: 'My puzzle',
      items: [{ picture: name }],
      spots: [],
    });
    // Unlike the other types, previewing a puzzle writes files: `publishable` calls
    // `puzzleContent`, which stores the tiles and pieces as it builds the content. The checks
    // below need no publish for that reason.
    const preview = await call(maker, `/api/studio/drafts/${draft.id}/preview`);
    const [element] = preview.json.content as Record<string, string>[];
    expect(element).toMatchObject({
      userId: String(maker.id),
      folderName: draft.iconFolder,
      imageWithExt: 'puzzle.jpg',
      smallImageName: 'tile3',
      jigMediumImageName: 'piece4',
    });
    for (const [field, n] of [
      ['smallQNA', 3],
      ['mediumQNA', 4],
      ['largeQNA', 5],
    ] as const) {
      const cells = Object.values(JSON.parse(element[field]) as Record<string, { cp: number; op: number }>);
      // Every position must occur exactly once: for n = 3 the sorted `cp` values are 0 to 8, with
      // none missing or doubled. The comparison function is needed because a plain sort orders
      // numbers as text, putting 10 before 2.
      expect(cells.map((c) => c.cp).sort((a, b) => a - b)).toEqual([...Array(n * n).keys()]);
    }
    // Counting from 0, these are the last tile of the 5 x 5 cut (24) and the last piece of the 4 x
    // 4 one (15), one from each kind of puzzle.
    const pieces = ['25/tile5_24.jpg', '016/piece4_15.png'].map(
      (path) => `${maker.id}/${draft.iconFolder}/${path}`,
    );
    for (const path of pieces) expect(await storedPicture(path, 'extra')).toBeDefined();
    expect(element).not.toHaveProperty('demoMoves');

    await call(maker, `/api/studio/drafts/${draft.id}/delete`, {});
    // The pieces are kept in the 'extra' area, apart from the uploads under 'users', so clearing
    // the creator's folder alone would leave them behind.
    for (const path of pieces) expect(await storedPicture(path, 'extra')).toBeUndefined();
  });
});

describe('unpublishing', () => {
  it("takes the level out of the feed, the creator's lists and the studio; its comments and saves stay", async () => {
    const { db } = server.app.vexora;
    const fan = await signUp(server, 'google.com', 'Reader');
    await db
      .insertInto('follows')
      .values({ followerId: fan.id, creatorId: maker.id, created: 'x' })
      .execute();
    const draft = await identifyDraft(maker, 'Short lived');
    const levelId = (await call(maker, `/api/studio/drafts/${draft.id}/publish`, {})).json.id as number;
    await call(fan, '/api/commentSubmit', { creatorId: maker.id, gameId: levelId, comment: 'Nice one' });
    await addSave(db, fan.id, { id: levelId, userId: maker.id });

    // Each list is one the level must head while it is published and be missing from afterwards:
    // the feed with and without a type filter, the creator's profile, and the follower's list for
    // one creator and for all. A new list of levels belongs here too.
    const lists = [
      '/api/gameSearch?page=1&search=All&filter=All',
      '/api/gameSearch?page=1&search=All&filter=0',
      `/api/creatorProfile/${maker.id}?page=1`,
      `/api/myFollowingGames?page=1&userId=${maker.id}`,
      '/api/myFollowingGames?page=1',
    ];
    const listed = async () => {
      const answers = await Promise.all(lists.map((path) => call(fan, path)));
      // `?.` covers a list that becomes empty once the level is gone; `first` is then undefined,
      // which still differs from the level's id.
      return answers.map(({ json }) => ({
        first: (json.data as { id: number }[])[0]?.id,
        total: json.total as number,
      }));
    };
    const before = await listed();
    expect(before.map((list) => list.first)).toEqual(lists.map(() => levelId));

    for (const [who, status] of [
      [other, 404],
      [guest, 403],
    ] as const) {
      // Another player is told the level is absent, while a guest is refused before ownership is
      // looked at, the same split as for drafts.
      expect((await call(who, `/api/studio/levels/${levelId}/unpublish`, {})).status).toBe(status);
    }
    expect((await listed()).map((list) => list.first)).toEqual(lists.map(() => levelId));

    const answer = await call(maker, `/api/studio/levels/${levelId}/unpublish`, {});
    expect(answer).toMatchObject({ status: 200, json: { success: true } });
    const after = await listed();
    after.forEach((list, index) => {
      expect(list.first, lists[index]).not.toBe(levelId);
      // Exactly one fewer in each list: the total has to follow the rows, and no other level may
      // vanish with this one. The list's path is passed as the message so that a failure says
      // which list it was.
      expect(list.total, lists[index]).toBe(before[index].total - 1);
    });
    const studioLevels = await call(maker, '/api/studio/levels');
    expect((studioLevels.json.data as { id: number }[]).map((l) => l.id)).not.toContain(levelId);

    // Read from the database because the level can no longer be reached through the lists.
    // Unpublishing sets a date on the level's row and deletes nothing.
    const comments = await db
      .selectFrom('comments')
      .select('comment')
      .where('levelId', '=', levelId)
      .execute();
    expect(comments).toEqual([{ comment: 'Nice one' }]);
    const saves = await db.selectFrom('gameSaves').select('userId').where('levelId', '=', levelId).execute();
    expect(saves).toEqual([{ userId: fan.id }]);
    // Asked again, it stays unpublished; an unknown level is absent.
    expect((await call(maker, `/api/studio/levels/${levelId}/unpublish`, {})).status).toBe(200);
    expect((await call(maker, `/api/studio/levels/${levelId + 1000}/unpublish`, {})).status).toBe(404);
  });
});

describe('limits, from the settings', () => {
  let limited: TestServer;
  let player: SignedUp;
  beforeAll(async () => {
    // Limits this low would get in the way of the other groups, so they are set on a server of
    // their own.
    limited = await startTestServer({ STUDIO_DRAFTS_PER_PLAYER: '2', STUDIO_PUBLISHES_PER_DAY: '1' });
    player = await signUp(limited, 'google.com', 'Busy');
  });
  afterAll(() => limited.close());
  // Every call is a POST, with `{}` when no body is given. Reading a draft needs a GET, which is
  // why the last test uses `fetch` directly for that.
  const callLimited = (path: string, body?: unknown) =>
    postJson(`${limited.url}${path}`, body ?? {}, player.headers);

  it('refuses a draft past the most a player holds, and takes one again when one goes', async () => {
    const made = [];
    for (const name of ['One', 'Two', 'Three']) {
      made.push(await callLimited('/api/studio/drafts', { gametype: '2', taskName: `Draft ${name}` }));
    }
    // Created in turn, so it is the third that meets the limit. The count and the insert share one
    // transaction that locks the player's row, which keeps simultaneous requests from passing the
    // limit together.
    expect(made.map((answer) => answer.status)).toEqual([200, 200, 409]);
    expect(made[2].json.error).toBe('You have 2 drafts, the most you can hold: publish or delete one first');
    // Frees one place, so 'Draft Four' is taken. The two drafts left at the end are the ones the
    // next test publishes.
    await callLimited(`/api/studio/drafts/${made[0].json.id as number}/delete`);
    expect((await callLimited('/api/studio/drafts', { gametype: '2', taskName: 'Draft Four' })).status).toBe(
      200,
    );
  });

  it('refuses a publish past the most for a day, and keeps the draft with no icons written', async () => {
    const drafts = await limited.app.vexora.db
      .selectFrom('studioDrafts')
      .select(['id', 'iconFolder'])
      .where('userId', '=', player.id)
      .execute();
    // One picture is enough to complete a puzzle draft, so both drafts become publishable and the
    // daily limit is the one thing that sets them apart.
    for (const { id } of drafts) {
      const uploaded = await fetch(`${limited.url}/api/studio/drafts/${id}/pictures`, {
        method: 'POST',
        headers: { ...player.headers, 'content-type': 'image/png' },
        body: new Uint8Array(picture(300, 300)),
      });
      const { name } = (await uploaded.json()) as { name: string };
      await callLimited(`/api/studio/drafts/${id}`, {
        taskName: 'A puzzle',
        items: [{ picture: name }],
        spots: [],
      });
    }
    const [first, second] = drafts;
    // Uses up the day's single publish.
    expect((await callLimited(`/api/studio/drafts/${first.id}/publish`)).status).toBe(200);
    // The limit is checked inside the transaction, after the draft's row has been deleted. The 429
    // is thrown there and rolls the deletion back, which is what brings the draft back for the
    // check below.
    const refused = await callLimited(`/api/studio/drafts/${second.id}/publish`);
    expect(refused).toMatchObject({
      status: 429,
      json: {
        error: 'You can publish at most 1 levels in 24 hours: try again later',
      },
    });
    const kept = await fetch(`${limited.url}/api/studio/drafts/${second.id}`, { headers: player.headers });
    expect(kept.status).toBe(200);
    const icon = (iconFolder: string, name: string) =>
      limited.app.vexora.pictures.get('users', `${player.id}/${iconFolder}/${name}`);
    // Checked for the published draft first, so that the missing icons of the second one cannot be
    // put down to a wrong path. In the refused publish the limit is reached before the step that
    // writes them.
    expect(await icon(first.iconFolder, 'icon.jpg')).toBeDefined();
    for (const name of ['smallIcon.jpg', 'icon.jpg']) {
      expect(await icon(second.iconFolder, name)).toBeUndefined();
    }
  });
});
