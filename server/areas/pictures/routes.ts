import { realpath, readFile, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { contentTag, isContentNamed, type PictureArea, type PictureStore } from '../../pictures/store.ts';

/** URL prefix of each picture route and the folder under DATA_DIR/pictures that it serves. */
export const PICTURE_ROUTES = [
  { prefix: '/api/dataimage/', folder: 'users' },
  { prefix: '/api/Admindataimage/', folder: 'team' },
  { prefix: '/api/getExtraFolderImage/', folder: 'extra' },
  { prefix: '/api/dataTestImage/', folder: 'dataTest' },
  { prefix: '/api/getTestImage/', folder: 'test' },
] as const;

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

const SAFE_SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.,() +-]*$/;

/**
 * The relative segments of a picture path taken from the raw URL, or undefined
 * for anything that could point outside its folder. Each segment is decoded on
 * its own, so an encoded slash can never join or split segments.
 */
export function pictureSegments(rawPath: string): string[] | undefined {
  if (rawPath === '' || rawPath.includes('\\')) return undefined;
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (!SAFE_SEGMENT.test(segment) || segment.includes('..')) return undefined;
    segments.push(segment);
  }
  return segments;
}

/** The file under `root` at `segments`, or undefined. */
async function fileAt(root: string, segments: string[]) {
  let file: string;
  let realRoot: string;
  try {
    realRoot = await realpath(root);
    file = await realpath(join(realRoot, ...segments));
  } catch {
    return undefined;
  }
  // A link inside the folder must not lead out of it either.
  if (!file.startsWith(realRoot + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? { file, info } : undefined;
}

/** A picture of the shared store: the same on every server process, tagged by its bytes. */
function sendStored(bytes: Buffer, path: string, type: string, request: FastifyRequest, reply: FastifyReply) {
  const etag = contentTag(bytes);
  reply
    // A content-named picture never changes; an icon or a puzzle piece may be made again.
    .header(
      'cache-control',
      isContentNamed(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    )
    .header('etag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(type).send(bytes);
}

async function sendPicture(
  { root, area, store }: { root: string; area: PictureArea; store: PictureStore },
  rawPath: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const segments = pictureSegments(rawPath);
  if (!segments) throw new HttpError(400, 'bad picture path');
  const type = CONTENT_TYPES[extname(segments[segments.length - 1]).toLowerCase()];
  if (!type) throw new HttpError(404, 'picture not found');
  const found = await fileAt(root, segments);
  if (!found) {
    // Demo pictures are files on every server; uploads and what is made of them are in the store.
    const path = segments.join('/');
    const bytes = store.shared ? await store.get(area, path) : undefined;
    if (bytes) return sendStored(bytes, path, type, request, reply);
    throw new HttpError(404, 'picture not found');
  }
  const { file, info } = found;

  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply
    .header('cache-control', 'public, max-age=3600')
    .header('etag', etag)
    .header('last-modified', info.mtime.toUTCString());
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(type).send(await readFile(file));
}

export const picturesArea: RouteArea = async (app, { settings, pictures }) => {
  for (const { prefix, folder } of PICTURE_ROUTES) {
    const root = join(settings.DATA_DIR, 'pictures', folder);
    const where = { root, area: folder, store: pictures };
    app.get(`${prefix}*`, { config: { rawAnswer: true } }, async (request, reply) => {
      // The raw URL, not the router's decoded parameter, so each segment is checked as sent.
      const rawPath = request.raw.url!.split('?')[0].slice(prefix.length);
      return sendPicture(where, rawPath, request, reply);
    });
  }
};
