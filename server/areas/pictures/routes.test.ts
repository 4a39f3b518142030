/*
 * Checks that the picture routes serve files from their own folders and refuse paths that would
 * lead elsewhere. Files are laid out under the server's data directory, some inside a served
 * folder and some deliberately outside it, and then requested with a raw HTTP client. The outside
 * files hold a marker text, so a leak would show in the response body whatever the status.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { PICTURE_ROUTES } from './routes.ts';

let server: TestServer;
/**
 * Only compared byte for byte with what comes back. The route takes the content type from the file
 * extension, which is why the same bytes are later expected as image/png.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const SECRET = 'TOP-SECRET-CONTENT';

async function put(relative: string, data: Buffer | string) {
  const file = join(server.dataDir, relative);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
}

/** Sends the path exactly as written: fetch would tidy away the dot segments under test. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  const { port } = new URL(server.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body is joined only at the end, as it may arrive in several chunks.
        response.on('end', () =>
          resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  server = await startTestServer();
  await put('pictures/users/5/profile/profile_pic.jpg', JPEG);
  // Lies one level above the folder that /api/dataimage/ serves, and the next file lies two levels
  // above it, so paths with one or two parent steps both have a real file to hit.
  await put('pictures/secret.jpg', SECRET);
  await put('outside.jpg', SECRET);
  await mkdir(join(server.dataDir, 'pictures/users/5/links'), { recursive: true });
  // The link itself is inside a served folder and its path has only ordinary segments. Only
  // resolving the link reveals that the target is outside.
  await symlink(join(server.dataDir, 'outside.jpg'), join(server.dataDir, 'pictures/users/5/links/out.jpg'));
});
afterAll(() => server.close());

describe('picture routes', () => {
  it('serve a picture with its type and cache headers, and revalidate by ETag', async () => {
    // The part after the prefix is looked up in the `users` folder, so this reads
    // pictures/users/5/profile/profile_pic.jpg.
    const first = await rawGet('/api/dataimage/5/profile/profile_pic.jpg');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(first.body.equals(JPEG)).toBe(true);

    // Sends back the ETag just received. The file has not changed, so the server answers 304.
    const again = await rawGet('/api/dataimage/5/profile/profile_pic.jpg', {
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  it('map each route to its own folder', async () => {
    for (const { prefix, folder } of PICTURE_ROUTES) {
      // The file is named after its folder, which makes it possible to ask one route for a file
      // that belongs to another.
      await put(`pictures/${folder}/7/f/${folder}.png`, JPEG);
      const own = await rawGet(`${prefix}7/f/${folder}.png`);
      expect({ prefix, status: own.status, type: own.headers['content-type'] }).toEqual({
        prefix,
        status: 200,
        type: 'image/png',
      });
      // From the second route on, users.png already exists in its own folder, so the 404 shows
      // that the other prefixes do not reach it.
      const other = folder === 'users' ? 'team' : 'users';
      expect((await rawGet(`${prefix}7/f/${other}.png`)).status).toBe(404);
    }
  });

  it('never leave their folder', async () => {
    // Covers parent steps written plainly, encoded and double encoded, as well as backslashes, a
    // null byte, a malformed escape and the symbolic link. For example, %252e%252e decodes once to
    // %2e%2e, and the percent sign is not an accepted character. The last three paths stay inside
    // the folder but name no picture: an empty path, a missing file and a directory.
    const crafted = [
      '/api/dataimage/../secret.jpg',
      '/api/dataimage/5/../../secret.jpg',
      '/api/dataimage/%2e%2e/secret.jpg',
      '/api/dataimage/%2E%2E/%2E%2E/outside.jpg',
      '/api/dataimage/%2e%2e%2fsecret.jpg',
      '/api/dataimage/5/..%2f..%2f..%2foutside.jpg',
      '/api/dataimage/..%5csecret.jpg',
      '/api/dataimage/5\\..\\..\\secret.jpg',
      '/api/dataimage/%252e%252e/secret.jpg',
      '/api/dataimage/%2fetc%2fpasswd',
      '/api/dataimage//etc/passwd',
      '/api/dataimage/5/profile/profile_pic.jpg%00.png',
      '/api/dataimage/.%2e/secret.jpg',
      '/api/dataimage/%e0%a4%a/x.jpg',
      '/api/dataimage/5/links/out.jpg',
      '/api/Admindataimage/../users/5/profile/profile_pic.jpg',
      '/api/getTestImage/..%2f..%2foutside.jpg',
      '/api/dataimage/',
      '/api/dataimage/5/profile/missing.jpg',
      '/api/dataimage/5/profile',
    ];
    for (const path of crafted) {
      const response = await rawGet(path);
      // Either status will do: a path with an unacceptable segment gives 400, while a missing
      // file, a directory or a link leading out gives 404.
      expect({ path, refused: response.status === 400 || response.status === 404 }).toEqual({
        path,
        refused: true,
      });
      expect(response.body.toString()).not.toContain(SECRET);
      // Refusals must also keep the JSON error shape, although these routes otherwise answer with
      // raw picture bytes.
      expect(JSON.parse(response.body.toString()), path).toEqual({ error: expect.any(String) });
    }
  });
});
