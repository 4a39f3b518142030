/*
 * Checks over real HTTP what the web area answers: the page with settings and icon put in, built
 * files, the icon file, 404s and the 503 without a build. One temporary build directory and one
 * server are made before the tests and shared by them; tests that need other settings start a
 * server of their own and close it. Most requests go through fetch, while the compression test
 * reads raw bytes, because fetch would unpack them unasked.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { publicSettings } from '../../settings.ts';
import { startTestServer, tempDir, type TestServer } from '../../testing/testServer.ts';

/**
 * Two scripts, so the tests can tell that the settings land before the first one. The head holds
 * no icon link, so any link found in an answer was put there by the server.
 */
const PAGE =
  '<!doctype html><html><head><title>t</title></head><body><div id="root"></div>' +
  '<script type="module" src="/assets/app-1a2b.js"></script><script>/* second */</script></body></html>';

/**
 * 29 characters repeated 400 times, 11,600 in all, and repetitive enough to shrink well.
 */
const BIG_SCRIPT = 'console.log("a long chunk");\n'.repeat(400);

let webDir: string;
let server: TestServer;

// The files come before the server: the static file handler is registered only if the directory
// exists at start.
beforeAll(async () => {
  webDir = await tempDir('vexora-web-');
  await mkdir(join(webDir, 'assets'));
  await writeFile(join(webDir, 'index.html'), PAGE);
  await writeFile(join(webDir, 'assets', 'app-1a2b.js'), 'console.log("app")');
  await writeFile(join(webDir, 'favicon.png'), 'png');
  await writeFile(join(webDir, 'assets', 'big-9f8e.js'), BIG_SCRIPT);
  // Compressed copies sit beside the plain file under its name plus .br or .gz, where the static
  // handler looks for them.
  await writeFile(join(webDir, 'assets', 'big-9f8e.js.br'), brotliCompressSync(BIG_SCRIPT));
  await writeFile(join(webDir, 'assets', 'big-9f8e.js.gz'), gzipSync(BIG_SCRIPT));
  server = await startTestServer({
    WEB_DIR: webDir,
    API_KEY: 'key</script><script>alert(1)</script>',
    STORE_LINK: 'https://store.example/app',
  });
});
afterAll(async () => {
  // The server stops before its directory is removed, so no request can be reading from it.
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

/**
 * Splits the page at the settings script and returns the parsed settings. No script may stand
 * before it and the module script must follow directly, since the app's code expects the settings
 * to be there when it runs.
 */
function injectedConfig(html: string): object {
  const match = /^(.*?)<script>window\.__VEXORA_CONFIG__ = (.*?)<\/script>(.*)$/s.exec(html);
  if (!match) throw new Error('no config in page');
  expect(match[1]).not.toContain('<script');
  expect(match[3].startsWith('<script type="module"')).toBe(true);
  return JSON.parse(match[2]) as object;
}

describe('web app serving', () => {
  it('injects the settings before the first script, escaped, and falls back to it for app paths', async () => {
    const home = await fetch(`${server.url}/`);
    expect(home.status).toBe(200);
    expect(home.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await home.text();
    expect(html).not.toContain('key</script>');
    const config = injectedConfig(html);
    expect(config).toEqual(publicSettings(server.settings));
    // The literal list pins what reaches the browser: a setting newly added to publicSettings
    // would pass the check above but fail here.
    expect(config).toEqual({
      API_KEY: 'key</script><script>alert(1)</script>',
      STORE_LINK: 'https://store.example/app',
    });

    expect(home.headers.get('cache-control')).toBe('no-cache');
    // /index.html has its own route; the other three reach the page through the not-found handler,
    // which drops the query before it judges the path.
    for (const path of ['/index.html', '/MyGame/12', '/CreatorProfile/4?x=1', '/Tabs/Home']) {
      const response = await fetch(`${server.url}${path}`);
      expect({ path, status: response.status }).toEqual({ path, status: 200 });
      // Asked again on every load, so a rebuilt page is picked up.
      expect(response.headers.get('cache-control'), path).toBe('no-cache');
      expect(await response.text()).toBe(html);
    }
  });

  it('names its icon inside the page, so that starting asks for none', async () => {
    const html = await (await fetch(`${server.url}/`)).text();
    const links = [
      ...html.matchAll(/<link rel="icon" type="image\/png" href="data:image\/png;base64,([^"]+)" \/>/g),
    ];
    expect(links).toHaveLength(1);
    expect(html.indexOf(links[0]![0])).toBeLessThan(html.indexOf('</head>'));
    const png = Buffer.from(links[0]![1]!, 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then a 4-byte length and 4-byte chunk type, so width
    // is at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([32, 32]);
  });

  it('answers /favicon.ico with an icon, not the page', async () => {
    const response = await fetch(`${server.url}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    const ico = Buffer.from(await response.arrayBuffer());
    // ICO header: reserved 0, type 1 (icon), then the images; each entry points at a PNG.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    // Entries are 16 bytes each after a 6-byte header, with the image's length at +8 and its
    // offset at +12. With three entries the first image starts at byte 54.
    const entries = [0, 1, 2].map((i) => {
      const at = 6 + 16 * i;
      const offset = ico.readUInt32LE(at + 12);
      return {
        size: ico.readUInt8(at),
        png: ico.subarray(offset, offset + 8).toString('hex'),
        fits: offset + ico.readUInt32LE(at + 8) <= ico.length,
      };
    });
    const png = '89504e470d0a1a0a';
    expect(entries).toEqual([16, 32, 48].map((size) => ({ size, png, fits: true })));
  });

  it('serves built files as they are and keeps backend paths out of the fallback', async () => {
    const script = await fetch(`${server.url}/assets/app-1a2b.js`);
    expect(await script.text()).toBe('console.log("app")');
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect(await (await fetch(`${server.url}/favicon.png`)).text()).toBe('png');

    // Each GET here has a prefix the fallback leaves out; the POST has an app path but the wrong
    // method.
    for (const [method, path] of [
      ['GET', '/api/noSuchEndpoint'],
      ['GET', '/emulator/nothing'],
      ['GET', '/dev/nothing'],
      ['POST', '/MyGame/12'],
      // A page built before a rebuild asks for chunks that are gone: it must hear so, not get the page.
      ['GET', '/assets/app-0ld0.js'],
      ['GET', '/assets/nested/gone.css'],
    ]) {
      const response = await fetch(`${server.url}${path}`, { method });
      expect({ path, status: response.status }).toEqual({ path, status: 404 });
      expect(await response.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('sends built files compressed as built, larger answers compressed on the way, event streams as they are', async () => {
    // The raw bytes and headers, without a client that unpacks them.
    const get = (path: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const asked = request(
          `${server.url}${path}`,
          { headers: { 'accept-encoding': encoding } },
          (answer) => {
            const parts: Buffer[] = [];
            answer.on('data', (part: Buffer) => {
              parts.push(part);
              // An event stream never ends: its first bytes are enough.
              if (path.includes('stream')) answer.destroy();
            });
            // Resolves on close, not end: a stream cut short by destroy never reaches its end,
            // while close follows in both cases.
            answer.on('close', () => resolve({ headers: answer.headers, body: Buffer.concat(parts) }));
            answer.on('error', reject);
          },
        );
        asked.on('error', reject);
        asked.end();
      });

    // With both encodings accepted, the Brotli copy is preferred.
    const br = await get('/assets/big-9f8e.js', 'br, gzip');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toContain('immutable');
    const gz = await get('/assets/big-9f8e.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(BIG_SCRIPT);
    expect((await get('/assets/big-9f8e.js', 'identity')).body.toString()).toBe(BIG_SCRIPT);

    // Written straight to the database to make the answer about 2,100 characters, enough to be
    // compressed.
    await server.app.vexora.db
      .insertInto('termsSections')
      .values({ position: 1, title: 'Long', content: 'A section long enough to compress. '.repeat(60) })
      .execute();
    const terms = await get('/api/termsconditions', 'gzip');
    expect(terms.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(terms.body).toString())).toEqual(expect.any(Array));
    // Too small to be worth it.
    expect((await get('/api/chackeAppUpdate', 'gzip')).headers['content-encoding']).toBeUndefined();

    const { token } = (await (
      await fetch(`${server.url}/emulator/messaging/token`, { method: 'POST' })
    ).json()) as {
      token: string;
    };
    // The client accepts compression here too, so the missing header shows that the server left
    // the stream alone.
    const stream = await get(`/emulator/messaging/stream?token=${token}`, 'gzip, br');
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['content-encoding']).toBeUndefined();
  });

  it('names API_BASE_URL and ANOTHER_CONFIG only when they were set', async () => {
    const other = await startTestServer({
      WEB_DIR: webDir,
      API_BASE_URL: 'http://10.0.2.2:8787',
      ANOTHER_CONFIG: 'http://10.0.2.2:8787/api/register',
    });
    try {
      const config = injectedConfig(await (await fetch(`${other.url}/`)).text());
      // STORE_LINK is not set on this server, so its absence is checked as well.
      expect(config).toEqual({
        API_KEY: other.settings.API_KEY,
        API_BASE_URL: 'http://10.0.2.2:8787',
        ANOTHER_CONFIG: 'http://10.0.2.2:8787/api/register',
      });
    } finally {
      await other.close();
    }
    const plain = injectedConfig(await (await fetch(`${server.url}/`)).text());
    expect(plain).not.toHaveProperty('API_BASE_URL');
    expect(plain).not.toHaveProperty('ANOTHER_CONFIG');
  });

  it('answers 503 with a hint when the web build is missing', async () => {
    // Started without WEB_DIR, so there is no index.html to read; both the direct route and the
    // fallback must report it.
    const bare = await startTestServer();
    try {
      for (const path of ['/', '/MyGame/3']) {
        const response = await fetch(`${bare.url}${path}`);
        expect(response.status).toBe(503);
        expect(await response.text()).toBe('web build missing; run npm run build:web');
      }
      // The API keeps answering without a web build.
      expect(await (await fetch(`${bare.url}/api/chackeAppUpdate`)).text()).toBe('1.0.49');
    } finally {
      await bare.close();
    }
  });
});
