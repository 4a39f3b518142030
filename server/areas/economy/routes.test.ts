/*
 * Tests the economy calls over HTTP against a running test server, and reads the database directly
 * to check that the stored balances agree with the answers. Helpers set balances, insert saved
 * games and move rows to the day before, which brings a player quickly to the state a case needs.
 * The server and three levels are shared by the whole file, so the tests keep apart by signing up
 * players of their own. Several cases send many calls at once to show that limits hold under
 * concurrency.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nowIso } from '../../db/database.ts';
import { signUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { utcDay } from './rules.ts';

let server: TestServer;
let levelIds: number[];

interface Player {
  id: number;
  providerId: string;
  headers: Record<string, string>;
}

/**
 * Counts sign-ups so that each player gets a different name: P1, P2 and so on.
 */
let names = 0;
async function newPlayer(guest = false): Promise<Player> {
  names += 1;
  return signUp(server, guest ? 'anonymous' : 'google.com', `P${names}`);
}

/**
 * A function and not a constant, because server has no value until beforeAll has run.
 */
const db = () => server.app.vexora.db;

/**
 * Sends the player's own providerId together with their headers, the pair the routes insist on.
 * Tests that need a mismatch call postJson themselves.
 */
const call = (player: Player, path: string, fields: Record<string, unknown> = {}) =>
  postJson(`${server.url}/api/${path}`, { providerId: player.providerId, ...fields }, player.headers);

/**
 * Overwrites just the balances named; the others keep what they had, such as the coins given at
 * sign-up.
 */
const setBalances = (player: Player, balances: Partial<Record<'coins' | 'hints' | 'time', number>>) =>
  db().updateTable('users').set(balances).where('id', '=', player.id).execute();

const balancesOf = (player: Player) =>
  db()
    .selectFrom('users')
    .select(['coins', 'hints', 'time'])
    .where('id', '=', player.id)
    .executeTakeFirstOrThrow();

/**
 * Inserts the row directly, with no question skipped, so wrong is total minus correct: 2 of 3
 * gives 1 wrong. The created time is now, so the game counts for today.
 */
async function saveGame(player: Player, levelId: number, correct: number, total: number) {
  await db()
    .insertInto('gameSaves')
    .values({
      userId: player.id,
      levelId,
      creatorId: player.id,
      attend: total,
      correct,
      skip: 0,
      wrong: total - correct,
      total,
      created: nowIso(),
    })
    .execute();
}

/** Moves the player's collections and watched advertisements to yesterday. */
async function itIsTomorrow(player: Player) {
  // The clock stays as it is and the rows move back instead, by 86,400,000 ms, which is 24 hours.
  // UTC has no clock changes, so this lands on the previous day.
  const today = utcDay(new Date());
  const yesterday = utcDay(new Date(Date.now() - 86_400_000));
  const collections = await db()
    .selectFrom('diamondCollections')
    .select(['id', 'claim'])
    .where('userId', '=', player.id)
    .execute();
  // The claim contains the day, so it has to move along with the day column; otherwise today's
  // claim would still be taken and the next collection refused. A claim without today's date stays
  // as it is. Saved games are not moved.
  for (const row of collections) {
    await db()
      .updateTable('diamondCollections')
      .set({ day: yesterday, claim: row.claim?.replace(today, yesterday) ?? null })
      .where('id', '=', row.id)
      .execute();
  }
  await db().updateTable('adCompletions').set({ day: yesterday }).where('userId', '=', player.id).execute();
}

beforeAll(async () => {
  server = await startTestServer();
  const creator = await newPlayer();
  // Three levels, because the game reward test needs separate ones for a paid completion, an
  // unpaid one and a failed last game.
  const rows = await db()
    .insertInto('gameLevels')
    .values(
      [1, 2, 3].map((n) => ({
        userId: creator.id,
        gametype: '0',
        taskName: `Level ${n}`,
        iconFolder: `icon${n}`,
        extType: 'png',
        created: nowIso(),
      })),
    )
    .returning('id')
    .execute();
  levelIds = rows.map((row) => row.id);
});
afterAll(() => server.close());

describe('every economy call', () => {
  // The fields fit what each route expects, so a refusal below comes from the identity and not
  // from the rest of the body.
  const calls: [string, Record<string, unknown>][] = [
    ['getCoinInfos', {}],
    ['removeCoins', { optionName: 'Hint' }],
    ['removeHintTime', { optionName: 'Time' }],
    ['getDimonds', { optionName: 'coins50' }],
    ['advertiseComplite', { optionName: 'coins100' }],
    ['genrateCode', { amount: '1000' }],
    ['getCoins', { sendCode: 'ABCDEFGHJK' }],
  ];

  it.each(calls)(
    "%s refuses another user's providerId (403), no token (401), no providerId (400)",
    async (path, fields) => {
      const player = await newPlayer();
      const other = await newPlayer();
      const before = await balancesOf(player);
      const foreign = await postJson(
        `${server.url}/api/${path}`,
        { providerId: other.providerId, ...fields },
        player.headers,
      );
      expect(foreign.status).toBe(403);
      expect(foreign.json).toHaveProperty('error');
      // No headers are passed here, so the providerId is right but there is no token to go with
      // it.
      const anonymous = await postJson(`${server.url}/api/${path}`, {
        providerId: player.providerId,
        ...fields,
      });
      expect(anonymous.status).toBe(401);
      expect((await postJson(`${server.url}/api/${path}`, fields, player.headers)).status).toBe(400);
      // After three refused calls the balances must be as they were, so none of them reached the
      // queries' writes.
      expect(await balancesOf(player)).toEqual(before);
    },
  );
});

describe('removeCoins', () => {
  // Each row gives the option, the coins at the start, the status and the balances afterwards. One
  // unit costs 100 coins: 99 is refused and stays, 100 leaves 0, and 250 leaves 150.
  it.each([
    ['Hint', 99, 409, { coins: 99, hints: 0, time: 0 }],
    ['Hint', 100, 200, { coins: 0, hints: 1, time: 0 }],
    ['Time', 250, 200, { coins: 150, hints: 0, time: 1 }],
  ] as const)('buys %s with %i coins: %i', async (optionName, coins, status, after) => {
    const player = await newPlayer();
    await setBalances(player, { coins, hints: 0, time: 0 });
    const answer = await call(player, 'removeCoins', { optionName });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.json).toEqual({ userCoins: after.coins, userHints: after.hints, userTime: after.time });
    }
    // Checked for refusals too, where the balances must not have moved.
    expect(await balancesOf(player)).toEqual(after);
  });

  it('refuses other option names', async () => {
    const player = await newPlayer();
    expect((await call(player, 'removeCoins', { optionName: 'hint' })).status).toBe(400);
  });

  it('lets exactly 3 of 100 concurrent purchases through with coins for 3', async () => {
    const player = await newPlayer();
    // 300 coins at 100 each pay for exactly three purchases, whichever of the 100 calls come
    // first. Odd indexes buy a hint, even ones time.
    await setBalances(player, { coins: 300, hints: 0, time: 0 });
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call(player, 'removeCoins', { optionName: i % 2 ? 'Hint' : 'Time' }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    // The losers must get an orderly 409; a server error caused by the contention would fail here.
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 409)).toBe(true);
    const after = await balancesOf(player);
    expect(after.coins).toBe(0);
    // Which calls win is open, so the split between hints and time varies and just their sum is
    // fixed.
    expect(after.hints + after.time).toBe(3);
  });
});

describe('removeHintTime', () => {
  it('uses one hint or stop-time unit, never below zero', async () => {
    const player = await newPlayer();
    // The 500 coins are there to show that using a hint costs none.
    await setBalances(player, { coins: 500, hints: 1, time: 0 });
    expect((await call(player, 'removeHintTime', { optionName: 'Hint' })).json).toEqual({
      userHints: 0,
      userTime: 0,
    });
    expect((await call(player, 'removeHintTime', { optionName: 'Hint' })).status).toBe(409);
    expect((await call(player, 'removeHintTime', { optionName: 'Time' })).status).toBe(409);
    expect(await balancesOf(player)).toEqual({ coins: 500, hints: 0, time: 0 });
  });
});

describe('daily diamond offers', () => {
  let player: Player;
  beforeEach(async () => {
    player = await newPlayer();
    // Hints and time start above zero, so a collection that wrongly touched them would show up.
    await setBalances(player, { coins: 0, hints: 2, time: 2 });
  });

  it('free diamond: 50 coins once per UTC day, under either name; again the next day', async () => {
    const first = await call(player, 'getDimonds', { optionName: 'coins5' });
    expect(first.json).toEqual({ userCoins: 50 });
    // Both names stand for the same free offer of the day, so the second collection meets a claim
    // that is already taken.
    expect((await call(player, 'getDimonds', { optionName: 'coins50' })).status).toBe(409);
    expect(await balancesOf(player)).toEqual({ coins: 50, hints: 2, time: 2 });
    await itIsTomorrow(player);
    expect((await call(player, 'getDimonds', { optionName: 'coins50' })).json).toEqual({ userCoins: 100 });
  });

  it('advertisement diamonds: only after their advertiseComplite, each completion once, once a day', async () => {
    // No advertisement has been watched yet, so the collection is refused.
    expect((await call(player, 'getDimonds', { optionName: 'coins100' })).status).toBe(409);
    // a completion for the other offer does not count
    expect((await call(player, 'advertiseComplite', { optionName: 'coins250' })).status).toBe(200);
    // Completions are matched by option name, so the one for coins250 cannot pay for coins100.
    expect((await call(player, 'getDimonds', { optionName: 'coins100' })).status).toBe(409);
    expect((await call(player, 'advertiseComplite', { optionName: 'coins100' })).json).toEqual({
      success: true,
    });
    expect((await call(player, 'getDimonds', { optionName: 'coins100' })).json).toEqual({ userCoins: 100 });
    // Once the offer is collected, watching again the same day is refused as well, so no unused
    // completion is left over.
    expect((await call(player, 'advertiseComplite', { optionName: 'coins100' })).status).toBe(409);
    expect((await call(player, 'getDimonds', { optionName: 'coins100' })).status).toBe(409);
    expect(await balancesOf(player)).toEqual({ coins: 100, hints: 2, time: 2 });
  });

  it('five diamonds: 250 coins after an advertisement and 10 games today; older games do not count', async () => {
    await call(player, 'advertiseComplite', { optionName: 'coins250' });
    // Nine games today, each with 1 of 2 correct, since the offer counts games whatever their
    // result.
    for (let i = 0; i < 9; i += 1) await saveGame(player, levelIds[0], 1, 2);
    // A tenth game dated 24 hours back. If it counted, the next collection would succeed.
    await db()
      .insertInto('gameSaves')
      .values({
        userId: player.id,
        levelId: levelIds[0],
        creatorId: player.id,
        attend: 1,
        correct: 1,
        skip: 0,
        wrong: 0,
        total: 1,
        created: new Date(Date.now() - 86_400_000).toISOString(),
      })
      .execute();
    expect((await call(player, 'getDimonds', { optionName: 'coins250' })).status).toBe(409);
    // The real tenth game of today. The refused attempt before it did not use up the
    // advertisement, so the collection now goes through without watching another.
    await saveGame(player, levelIds[0], 1, 2);
    expect((await call(player, 'getDimonds', { optionName: 'coins250' })).json).toEqual({ userCoins: 250 });
    expect((await call(player, 'getDimonds', { optionName: 'coins250' })).status).toBe(409);
  });

  it("getCoinInfos reports today's collections, games and open codes", async () => {
    const empty = await call(player, 'getCoinInfos');
    expect(empty.json).toEqual({ record50: null, record100: null, record250: null, info: [], coins: [] });
    await call(player, 'getDimonds', { optionName: 'coins50' });
    await saveGame(player, levelIds[1], 0, 3);
    const after = await call(player, 'getCoinInfos');
    // The count is in diamonds and coins is their value: 1 diamond is 50 coins.
    expect(after.json.record50).toMatchObject({ optionName: 'coins50', count: 1, coins: 50 });
    expect(after.json.record100).toBeNull();
    expect(after.json.info).toEqual([expect.objectContaining({ gameId: levelIds[1] })]);
    await itIsTomorrow(player);
    // With the collection moved to yesterday, today's claim finds no record and the answer is null
    // again.
    expect((await call(player, 'getCoinInfos')).json.record50).toBeNull();
  });

  it('a collection that races itself pays once', async () => {
    // All twenty calls build the same claim, so one insert succeeds and the others break its
    // uniqueness.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(player, 'getDimonds', { optionName: 'coins50' })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect((await balancesOf(player)).coins).toBe(50);
  });
});

describe('game reward coins1002', () => {
  it('pays once per level, only for an all-correct first completion that was the last save', async () => {
    const player = await newPlayer();
    await setBalances(player, { coins: 0 });
    const reward = () => call(player, 'getDimonds', { optionName: 'coins1002' });
    expect((await reward()).status).toBe(409); // no game yet
    await saveGame(player, levelIds[0], 2, 3);
    expect((await reward()).status).toBe(409); // not all correct
    // The earlier 2 of 3 was no completion, so this save is the first one for the level.
    await saveGame(player, levelIds[0], 3, 3);
    expect((await reward()).json).toEqual({ userCoins: 100 });
    // The last save is unchanged and still qualifies, so here it is the level's claim that refuses
    // a second payment.
    expect((await reward()).status).toBe(409); // already paid for this level
    await saveGame(player, levelIds[0], 3, 3);
    expect((await reward()).status).toBe(409); // not the first completion
    await saveGame(player, levelIds[1], 4, 4);
    // This failed game comes after the perfect one on the second level, so that completion is no
    // longer the last save and goes unpaid.
    await saveGame(player, levelIds[2], 0, 4);
    expect((await reward()).status).toBe(409); // the last save is not all correct
    // The second level was never paid, yet its earlier perfect save makes this one a repeat, so it
    // is refused.
    await saveGame(player, levelIds[1], 4, 4);
    expect((await reward()).status).toBe(409); // a second completion of level 2
    expect((await balancesOf(player)).coins).toBe(100);
  });
});

describe('coin codes', () => {
  let maker: Player;
  let taker: Player;
  beforeEach(async () => {
    maker = await newPlayer();
    taker = await newPlayer();
    // Enough for ten codes of 1000, so in the race below the limit on open codes is reached before
    // the coins run out.
    await setBalances(maker, { coins: 10_000 });
    await setBalances(taker, { coins: 0 });
  });

  // Amounts may come as text or as a number, and outer spaces are dropped. The last row is a valid
  // amount that is 1 above the maker's 10,000 coins, so it fails with 409 and not 400.
  it.each([
    ['999', 400],
    ['abc', 400],
    ['-1000', 400],
    ['1000', 200],
    [' 1500 ', 200],
    [2000, 200],
    ['10001', 409],
  ] as const)('amount %j: %i', async (amount, status) => {
    const answer = await call(maker, 'genrateCode', { amount });
    expect(answer.status).toBe(status);
    const coins = (await balancesOf(maker)).coins;
    if (status === 200) {
      expect(answer.json.userCoins).toBe(coins);
      expect(coins).toBe(10_000 - Number(String(amount).trim()));
      expect(answer.json.coins).toEqual([expect.objectContaining({ coinCode: answer.json.code })]);
    } else {
      expect(coins).toBe(10_000);
    }
  });

  it('a code moves its coins once, never to its maker', async () => {
    const made = await call(maker, 'genrateCode', { amount: '1500' });
    const code = made.json.code as string;
    expect(code).toMatch(/^[A-Z2-9]{10}$/);
    // The maker's own attempt must not use up the code, which the redeem after it shows.
    expect((await call(maker, 'getCoins', { sendCode: code })).status).toBe(403);
    // Sent in lower case to check that the case does not matter.
    const redeemed = await call(taker, 'getCoins', { sendCode: code.toLowerCase() });
    expect(redeemed.json).toEqual({ userCoins: 1500, coins: [] });
    // A used code is refused both to the player who redeemed it and, in the next call, to a new
    // one.
    expect((await call(taker, 'getCoins', { sendCode: code })).status).toBe(409);
    expect((await call(await newPlayer(), 'getCoins', { sendCode: code })).status).toBe(409);
    expect((await call(taker, 'getCoins', { sendCode: 'NOSUCHCODE' })).status).toBe(404);
    // the redeemed code leaves the maker's list
    expect((await call(maker, 'getCoinInfos')).json.coins).toEqual([]);
    // Coins move and are not created: 8,500 remain with the maker and 1,500 are with the taker.
    expect((await balancesOf(maker)).coins + (await balancesOf(taker)).coins).toBe(10_000);
  });

  it('100 concurrent redeems of one code give exactly one success', async () => {
    const { json } = await call(maker, 'genrateCode', { amount: 1000 });
    const takers = await Promise.all(Array.from({ length: 10 }, () => newPlayer()));
    // Each of the 10 takers sends 10 of the 100 calls, so the race runs between players and also
    // within one player.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => call(takers[i % 10], 'getCoins', { sendCode: json.code })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(99);
    const gained = await Promise.all(takers.map(async (t) => (await balancesOf(t)).coins));
    // These takers keep their sign-up coins, so that amount is taken off each before the gains are
    // added up. The total must be the code's 1000, paid once.
    const start = server.settings.NEW_USER_COINS;
    expect(gained.reduce((sum, coins) => sum + coins - start, 0)).toBe(1000);
  });

  it('at most 5 open codes, even when the calls race; a redeem makes room', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => call(maker, 'genrateCode', { amount: '1000' })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    // Five codes of 1000 leave 5,000 of the 10,000. The seven refused calls had their coins taken
    // and given back.
    expect((await balancesOf(maker)).coins).toBe(5000);
    const info = await call(maker, 'getCoinInfos');
    expect(info.json.coins).toHaveLength(5);
    // Redeeming one of the five leaves four open, so the maker can make another.
    await call(taker, 'getCoins', { sendCode: (info.json.coins as { coinCode: string }[])[0].coinCode });
    expect((await call(maker, 'genrateCode', { amount: '1000' })).status).toBe(200);
  });

  it('guests can neither make nor redeem codes (403)', async () => {
    const guest = await newPlayer(true);
    // With 5,000 coins the guest could afford the code, so the 403 is about being a guest and not
    // about the balance.
    await setBalances(guest, { coins: 5000 });
    const { json } = await call(maker, 'genrateCode', { amount: '1000' });
    expect((await call(guest, 'genrateCode', { amount: '1000' })).status).toBe(403);
    expect((await call(guest, 'getCoins', { sendCode: json.code })).status).toBe(403);
    expect((await balancesOf(guest)).coins).toBe(5000);
    // the code is still there for others
    expect((await call(taker, 'getCoins', { sendCode: json.code })).status).toBe(200);
  });
});
