import { randomBytes } from 'node:crypto';

import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';

import { HttpError } from '../../http.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Longer sides are scaled down to this; the game pages never show a picture larger. */
export const MAX_SIDE = 1600;
/** Pictures claiming more are refused before decoding, so a small file cannot ask for a huge canvas. */
const MAX_PIXELS = 40_000_000;

type Format = 'jpg' | 'png';

const startsWith = (bytes: Buffer, signature: number[]) =>
  bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);

/** JPEG or PNG by the file's own first bytes, whatever it was sent as. */
export function formatOf(bytes: Buffer): Format | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  return undefined;
}

/** Width and height as the file's header states them, read before anything is decoded. */
export function statedSize(bytes: Buffer, format: Format): { width: number; height: number } | undefined {
  if (format === 'png') {
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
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

export const pictureName = (format: Format) => `p_${randomBytes(8).toString('hex')}.${format}`;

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

/**
 * An uploaded picture decoded and drawn afresh (so nothing but its pixels is kept: no metadata,
 * no trailing bytes), scaled down to MAX_SIDE. Refuses anything that is not a JPEG or PNG.
 */
export async function reencode(
  bytes: Buffer,
): Promise<{ data: Buffer; format: Format; width: number; height: number }> {
  const format = formatOf(bytes);
  if (!format) throw new HttpError(400, 'only JPEG and PNG pictures are taken');
  const stated = statedSize(bytes, format);
  if (!stated || !(stated.width > 0 && stated.height > 0) || stated.width * stated.height > MAX_PIXELS) {
    throw new HttpError(400, 'the picture cannot be read');
  }
  let image: Image;
  try {
    image = await loadImage(bytes);
  } catch {
    throw new HttpError(400, 'the picture cannot be read');
  }
  const { width: w, height: h } = image;
  if (!(w > 0 && h > 0) || w * h > MAX_PIXELS) {
    throw new HttpError(400, 'the picture cannot be read');
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  return { data: encode(image, width, height, format), format, width, height };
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
