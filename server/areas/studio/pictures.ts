import { createHash } from 'node:crypto';

import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';

import type { Db } from '../../db/database.ts';
import { HttpError } from '../../http.ts';
import type { PictureStore } from '../../pictures/store.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Longer sides are scaled down to this; the game pages never show a picture larger. */
export const MAX_SIDE = 1600;
/**
 * Pictures claiming more are refused before decoding, so a small file cannot ask for a huge canvas.
 * Twelve-megapixel phone photos pass with room to spare; each is scaled to MAX_SIDE anyway, so more
 * pixels would only cost memory (about 4 bytes a pixel while decoding).
 */
export const MAX_PIXELS = 4096 * 4096;
/** Decodes run at once per process; the others wait their turn. */
export const DECODES_AT_ONCE = 2;
/** How long an upload waits for a turn before it is asked to come back later. */
export const DECODE_WAIT_MS = 2000;
/** Seconds a refused upload is told to wait before it tries again. */
export const DECODE_RETRY_SECONDS = 5;

/** What is stored: JPEG stays JPEG; the others become PNG, which keeps their transparency. */
type Format = 'jpg' | 'png';
/** What is taken in. */
type Kind = Format | 'webp' | 'gif';

const startsWith = (bytes: Buffer, signature: number[]) =>
  bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);

/** The picture's kind by the file's own first bytes, whatever it was sent as. */
export function formatOf(bytes: Buffer): Kind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/** A WebP's size from its first chunk: lossy, lossless or extended. */
function webpSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 30) return undefined;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (!startsWith(bytes.subarray(23), [0x9d, 0x01, 0x2a])) return undefined;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  return undefined;
}

/** Width and height as the file's header states them, read before anything is decoded. */
export function statedSize(bytes: Buffer, format: Kind): { width: number; height: number } | undefined {
  if (format === 'png') {
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (format === 'webp') return webpSize(bytes);
  if (format === 'gif') {
    if (bytes.length < 10) return undefined;
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** Named by its content: the same picture sent twice has one name. */
export const pictureName = (data: Buffer, format: Format) =>
  `p_${createHash('sha256').update(data).digest('hex').slice(0, 16)}.${format}`;

function encode(image: Image, width: number, height: number, format: Format) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (format === 'jpg') {
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(image, 0, 0, width, height);
  return format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 88);
}

/** Too many pictures are being decoded: answered 503 with `Retry-After`. */
export class BusyError extends HttpError {
  constructor() {
    super(503, 'Too many pictures are being read right now: try again in a few seconds');
  }
}

/** Turns at decoding: at most `size` at once; a waiter not served within `waitMs` is refused. */
export function decodeTurns(size: number, waitMs: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    const wake = waiting.shift();
    if (wake) {
      running += 1;
      wake();
    }
  };
  return async function inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (running < size) running += 1;
    else {
      await new Promise<void>((resolve, reject) => {
        const wake = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(wake), 1);
          reject(new BusyError());
        }, waitMs);
        waiting.push(wake);
      });
    }
    try {
      return await work();
    } finally {
      next();
    }
  };
}

/** Every decode waits for a turn, so a burst of large pictures cannot take the process's memory. */
export const inDecodeTurn = decodeTurns(DECODES_AT_ONCE, DECODE_WAIT_MS);

const tooLarge = () =>
  new HttpError(
    400,
    `The picture is too large: at most ${Math.round(MAX_PIXELS / 1e6)} million pixels (such as 4096 x 4096)`,
  );

/**
 * An uploaded picture decoded and drawn afresh (so nothing but its pixels is kept: no metadata,
 * no trailing bytes), scaled down to MAX_SIDE. Takes JPEG, PNG, WebP and GIF (its first frame);
 * refuses anything else.
 */
export async function reencode(
  bytes: Buffer,
): Promise<{ data: Buffer; format: Format; width: number; height: number }> {
  const kind = formatOf(bytes);
  if (!kind) throw new HttpError(400, 'only JPEG, PNG, WebP and GIF pictures are taken');
  const format: Format = kind === 'jpg' ? 'jpg' : 'png';
  const stated = statedSize(bytes, kind);
  if (!stated || !(stated.width > 0 && stated.height > 0))
    throw new HttpError(400, 'the picture cannot be read');
  if (stated.width * stated.height > MAX_PIXELS) throw tooLarge();
  return inDecodeTurn(async () => {
    let image: Image;
    try {
      image = await loadImage(bytes);
    } catch {
      throw new HttpError(400, 'the picture cannot be read');
    }
    const { width: w, height: h } = image;
    if (!(w > 0 && h > 0)) throw new HttpError(400, 'the picture cannot be read');
    // The header may understate what the decoder found (a GIF's frames, say).
    if (w * h > MAX_PIXELS) throw tooLarge();
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
    const width = Math.max(1, Math.round(w * scale));
    const height = Math.max(1, Math.round(h * scale));
    return { data: encode(image, width, height, format), format, width, height };
  });
}

/** The middle of the picture that fills a canvas of the given size, as a card or a puzzle needs it. */
export async function coverCanvas(bytes: Buffer, width: number, height: number): Promise<Canvas> {
  const image = await loadImage(bytes);
  const scale = Math.max(width / image.width, height / image.height);
  const sw = width / scale;
  const sh = height / scale;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(image, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, 0, 0, width, height);
  return canvas;
}

/** The card picture (16:9) and the square icon of a level, cut from the middle of its first picture. */
export async function levelIcons(bytes: Buffer): Promise<{ smallIcon: Buffer; icon: Buffer }> {
  const [smallIcon, icon] = await Promise.all([coverCanvas(bytes, 480, 270), coverCanvas(bytes, 256, 256)]);
  return { smallIcon: smallIcon.encodeSync('jpeg', 88), icon: icon.encodeSync('jpeg', 88) };
}

/** Where a draft's pictures, and later its level's, are kept: the creator's folder of the store. */
export interface PicturePlace {
  store: PictureStore;
  userId: number;
  folder: string;
}

const folderOf = (place: PicturePlace) => `${place.userId}/${place.folder}`;

export async function writePictures(
  place: PicturePlace,
  files: Readonly<Record<string, Buffer>>,
  within?: Db,
) {
  await Promise.all(
    Object.entries(files).map(([name, data]) =>
      place.store.put('users', `${folderOf(place)}/${name}`, data, within),
    ),
  );
}

export async function readPicture(place: PicturePlace, name: string): Promise<Buffer> {
  const bytes = await place.store.get('users', `${folderOf(place)}/${name}`);
  if (!bytes) throw new HttpError(409, 'A picture of this draft is missing: upload it again');
  return bytes;
}

export const removePictures = (place: PicturePlace, names: readonly string[]) =>
  Promise.all(names.map((name) => place.store.remove('users', `${folderOf(place)}/${name}`)));

export const removeFolder = (place: PicturePlace) => place.store.remove('users', folderOf(place));
