import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { publicSettings } from '../../settings.ts';
import { startTestServer, tempDir, type TestServer } from '../../testing/testServer.ts';

const PAGE =
  '<!doctype html><html><head><title>t</title></head><body><div id="root"></div>' +
  '<script type="module" src="/assets/app-1a2b.js"></script><script>/* second */</script></body></html>';

let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = await tempDir('vexora-web-');
  await mkdir(join(webDir, 'assets'));
  await writeFile(join(webDir, 'index.html'), PAGE);
  await writeFile(join(webDir, 'assets', 'app-1a2b.js'), 'console.log("app")');
  await writeFile(join(webDir, 'favicon.png'), 'png');
  server = await startTestServer({
    WEB_DIR: webDir,
    API_KEY: 'key</script><script>alert(1)</script>',
    STORE_LINK: 'https://store.example/app',
  });
});
afterAll(async () => {
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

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
    expect(config).toEqual({
      API_KEY: 'key</script><script>alert(1)</script>',
      STORE_LINK: 'https://store.example/app',
    });

    expect(home.headers.get('cache-control')).toBe('no-cache');
    for (const path of ['/index.html', '/MyGame/12', '/CreatorProfile/4?x=1', '/Tabs/Home']) {
      const response = await fetch(`${server.url}${path}`);
      expect({ path, status: response.status }).toEqual({ path, status: 200 });
      // Asked again on every load, so a rebuilt page is picked up.
      expect(response.headers.get('cache-control'), path).toBe('no-cache');
      expect(await response.text()).toBe(html);
    }
  });

  it('answers /favicon.ico with an icon, not the page', async () => {
    const response = await fetch(`${server.url}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    const ico = Buffer.from(await response.arrayBuffer());
    // ICO header: reserved 0, type 1 (icon), then the images; each entry points at a PNG.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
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

  it('names API_BASE_URL and ANOTHER_CONFIG only when they were set', async () => {
    const other = await startTestServer({
      WEB_DIR: webDir,
      API_BASE_URL: 'http://10.0.2.2:8787',
      ANOTHER_CONFIG: 'http://10.0.2.2:8787/api/register',
    });
    try {
      const config = injectedConfig(await (await fetch(`${other.url}/`)).text());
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
    const bare = await startTestServer();
    try {
      for (const path of ['/', '/MyGame/3']) {
        const response = await fetch(`${bare.url}${path}`);
        expect(response.status).toBe(503);
        expect(await response.text()).toBe('web build missing; run npm run build:web');
      }
      expect(await (await fetch(`${bare.url}/api/chackeAppUpdate`)).text()).toBe('1.0.49');
    } finally {
      await bare.close();
    }
  });
});
