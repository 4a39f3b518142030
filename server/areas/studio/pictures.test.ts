/*
 * Checks that a picture's size is read from hand-built headers alone, with no image data behind
 * them, and that malformed WebP headers give no size.
 */
import { describe, expect, it } from 'vitest';

import { formatOf, statedSize } from './pictures.ts';

/**
 * The chunk's data starts at byte 20, where the reader expects it. The eight bytes of padding lift
 * short chunks over its 30-byte minimum: the lossless case is 25 bytes without them.
 */
const riff = (chunk: string, data: number[]) => {
  const body = Buffer.from([...Buffer.from(chunk, 'latin1'), 0, 0, 0, 0, ...data]);
  return Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), body, Buffer.alloc(8)]);
};

describe('the size a picture header states, read before decoding', () => {
  // 300 x 200 written the way each kind of header writes it.
  const lossless = 299 | (199 << 14);
  // Lossy WebP and GIF store 300 as it is, in bytes 44 and 1. Lossless and extended WebP store one
  // less, hence 299 and 199.
  it.each([
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 300 & 0xff, 300 >> 8, 200, 0])],
    [
      'a lossless WebP',
      riff('VP8L', [
        0x2f,
        lossless & 0xff,
        (lossless >> 8) & 0xff,
        (lossless >> 16) & 0xff,
        (lossless >>> 24) & 0xff,
      ]),
    ],
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, 299 & 0xff, 299 >> 8, 0, 199, 0, 0])],
    ['a GIF', Buffer.from([...Buffer.from('GIF89a', 'latin1'), 300 & 0xff, 300 >> 8, 200, 0, 0, 0])],
  ])('%s', (_name, bytes) => {
    const kind = formatOf(bytes);
    expect(kind).toBeDefined();
    expect(statedSize(bytes, kind!)).toEqual({ width: 300, height: 200 });
  });

  it.each([
    ['a lossy WebP without its start code', riff('VP8 ', [0, 0, 0, 0, 0, 0, 44, 1, 200, 0])],
    ['a lossless WebP without its signature', riff('VP8L', [0, 1, 2, 3, 4])],
    ['a WebP of an unknown chunk', riff('ALPH', [0, 0, 0, 0, 0, 0])],
    ['a WebP cut short', Buffer.from('RIFF\0\0\0\0WEBPVP8X', 'latin1')],
  ])('none for %s', (_name, bytes) => {
    expect(statedSize(bytes, 'webp')).toBeUndefined();
  });
});
