/*
 * Checks that level pictures behave the same whichever of two server processes gets a request.
 * Setup starts both processes on one fresh PostgreSQL schema and creates two players, which the
 * tests then share. The first test takes a draft through upload, save, publish and play, switching
 * processes between steps; the second looks at the caching headers of one picture and at its
 * removal. Both run only when a cluster address is set, since databaseOfDataDir throws without
 * one.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clusterUrl, databaseOfDataDir } from './testing/postgres.ts';
import { player, startProcess, stopProcess, type Player, type ServerProcess } from './testing/processes.ts';
import { postJson, tempDir } from './testing/testServer.ts';

/**
 * Draws a plain one-colour PNG. encodeSync returns a Node Buffer; copying it gives a Uint8Array
 * over a plain ArrayBuffer, the type declared here and usable as a fetch body.
 */
function picture(width: number, height: number, colour: string): Uint8Array<ArrayBuffer> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return Uint8Array.from(canvas.encodeSync('png'));
}

// As behind a balancer: two data folders, one database, each request to either process.
describe.runIf(clusterUrl())('pictures of a level made through two server processes', () => {
  let servers: ServerProcess[] = [];
  let creator: Player;
  let fan: Player;
  // Starting two processes and signing up players can outlast Vitest's default hook timeout, hence
  // the 60 seconds passed at the end.
  beforeAll(async () => {
    const url = await databaseOfDataDir(await tempDir('vexora-pictures-db-'));
    // Stored before the second start, so if that one fails, afterAll still finds the first process
    // and stops it.
    servers = [await startProcess(url)];
    servers.push(await startProcess(url));
    creator = await player(servers[0]!, servers[1]!, 'Pia');
    fan = await player(servers[1]!, servers[0]!, 'Fen');
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map(stopProcess));
  });

  // An upload answers with the whole draft, the new picture last.
  const lastPicture = (draft: unknown) => (draft as { pictures: { name: string }[] }).pictures.at(-1)!.name;

  // The extra headers are spread last, so they win over the player's own under the same key.
  const get = (server: ServerProcess, who: Player, path: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, { headers: { ...who.headers, ...headers } });

  it('publishes through one a level whose pictures were uploaded through the other, and both play it with its pictures', async () => {
    const [first, second] = servers as [ServerProcess, ServerProcess];
    const draft = (
      await postJson(
        `${first.url}/api/studio/drafts`,
        { gametype: '0', taskName: 'Colours' },
        creator.headers,
      )
    ).json as { id: number; iconFolder: string };
    const names: string[] = [];
    // One upload at a time: lastPicture reads the final entry of the returned draft, which is sure
    // to be this upload's picture only while no other is in flight. It also keeps names in colour
    // order.
    for (const colour of ['#c33', '#3c3', '#33c']) {
      const response = await fetch(`${second.url}/api/studio/drafts/${draft.id}/pictures`, {
        method: 'POST',
        headers: { ...creator.headers, 'content-type': 'image/png' },
        body: picture(320, 240, colour),
      });
      expect(response.status).toBe(200);
      names.push(lastPicture(await response.json()));
    }
    // Names and answers pair by index: names[0] came from '#c33' and gets 'red', names[2] from
    // '#33c' and gets 'blue'.
    const items = names.map((name, index) => ({
      picture: name,
      answer: ['red', 'green', 'blue'][index],
      seconds: 20,
    }));
    // The save goes to the first process although the second took the uploads, so the empty
    // problems list below shows that it accepts pictures it was not sent itself.
    const saved = await postJson(
      `${first.url}/api/studio/drafts/${draft.id}`,
      { taskName: 'Colours', items, spots: [] },
      creator.headers,
    );
    expect(saved.json.problems).toEqual([]);
    const published = await postJson(
      `${first.url}/api/studio/drafts/${draft.id}/publish`,
      {},
      creator.headers,
    );
    expect(published.status).toBe(200);
    const levelId = published.json.id as number;

    const folder = `/api/dataimage/${creator.id}/${draft.iconFolder}`;
    for (const server of servers) {
      const played = await get(server, fan, `/api/getGameLevel/0/${levelId}`);
      expect(played.status).toBe(200);
      const content = (await played.json()) as { imageFolder: string; imageName: string }[];
      // Compared without regard to order; names is copied first because sort works in place.
      expect(content.map((element) => element.imageName).sort()).toEqual([...names].sort());
      // Three pictures and two icons make five paths, each fetched from both processes: ten
      // requests in all.
      for (const path of [
        ...content.map(
          (element) => `/api/dataimage/${creator.id}/${element.imageFolder}/${element.imageName}`,
        ),
        `${folder}/smallIcon.jpg`,
        `${folder}/icon.jpg`,
      ]) {
        const served = await get(server, fan, path);
        // The path stands on both sides so that a failed comparison shows which file was refused.
        expect({ path, status: served.status }).toEqual({ path, status: 200 });
        expect(served.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
        expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(100);
      }
    }
  });

  it('serves a content-named picture for good, tagged alike by both, and answers 304 to its tag', async () => {
    const [first, second] = servers as [ServerProcess, ServerProcess];
    const draft = (
      await postJson(`${first.url}/api/studio/drafts`, { gametype: '0', taskName: 'Tags' }, creator.headers)
    ).json as { id: number; iconFolder: string };
    const uploaded = await fetch(`${first.url}/api/studio/drafts/${draft.id}/pictures`, {
      method: 'POST',
      headers: { ...creator.headers, 'content-type': 'image/png' },
      body: picture(200, 200, '#fa0'),
    });
    const name = lastPicture(await uploaded.json());
    const path = `/api/dataimage/${creator.id}/${draft.iconFolder}/${name}`;
    // Only the first process received the upload, so the second must serve a picture it was not
    // sent, here to two requests at once.
    const answers = await Promise.all([
      get(first, fan, path),
      get(second, fan, path),
      get(second, fan, path),
    ]);
    const tags = answers.map((answer) => answer.headers.get('etag'));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    // Equal tags collapse into one Set entry; a process that tagged the picture differently would
    // make it two.
    expect(new Set(tags).size).toBe(1);
    expect(answers[0]!.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const server of servers) {
      // The tag comes from the first process's answer, so a 304 from the second shows that a
      // client may switch processes and keep its cached copy.
      const again = await get(server, fan, path, { 'if-none-match': tags[0]! });
      expect(again.status).toBe(304);
    }

    // The draft deleted through one, its picture is gone from both, the one that kept it too.
    await postJson(`${second.url}/api/studio/drafts/${draft.id}/delete`, {}, creator.headers);
    for (const server of servers) expect((await get(server, fan, path)).status).toBe(404);
  });
});
