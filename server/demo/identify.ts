import { createCanvas } from '@napi-rs/canvas';

import type { DemoGameType, DemoLevelContext } from './gameType.ts';
import { THEMES, type PictureItem } from './identifyPictures.ts';
import { mulberry32, rng, type Rng } from './prng.ts';

export const PICTURES_PER_LEVEL = 5;
/** The most tiles a pad holds (rows of 7, 6 and 5). */
export const MAX_PAD = 18;
const SIZES = [
  [480, 360],
  [400, 400],
  [480, 300],
] as const;
const FILLER = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The shuffled pad: the answer's letters, a few others and some empty "@" slots,
 * filling one, two or three rows of the pad.
 */
export function buildPad(words: readonly string[], random: Rng): string {
  const letters = words.join('').toLowerCase();
  const size = letters.length <= 5 ? 7 : letters.length <= 11 ? 13 : MAX_PAD;
  const spare = size - letters.length;
  const empty = spare > 0 ? Math.max(1, Math.floor(spare / 2)) : 0;
  const others = Array.from({ length: spare - empty }, () => random.pick([...FILLER]));
  return random.shuffle([...letters, ...others, ...'@'.repeat(empty)]).join('');
}

/** Ticks of the image clock for a picture: more time for longer answers. */
export function answerSeconds(words: readonly string[]): number {
  const letters = words.join('').length;
  return letters <= 4 ? 10 : letters <= 8 ? 20 : 30;
}

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

// The drawings use no randomness, so large demo sets draw each picture once per size.
const drawn = new Map<string, Buffer>();

export function drawPicture(item: PictureItem, width: number, height: number): Buffer {
  const key = `${item.words.join(' ')} ${width}x${height}`;
  const known = drawn.get(key);
  if (known) return known;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const ground = ctx.createLinearGradient(0, 0, 0, height);
  ground.addColorStop(0, item.ground[0]);
  ground.addColorStop(1, item.ground[1]);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  ctx.translate(width / 2, height / 2);
  const scale = Math.min(width, height) / 220;
  ctx.scale(scale, scale);
  item.draw(ctx);
  const picture = canvas.encodeSync('jpeg', 88);
  drawn.set(key, picture);
  return picture;
}

/** A generator of the level's own, seeded by its folder name (itself drawn from the demo seed). */
function levelRandom(iconFolder: string): Rng {
  let seed = 2166136261;
  for (const c of iconFolder) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619);
  return rng(mulberry32(seed));
}

// Drawing from a generator of its own leaves the demo's shared one, and so every other row, as it was.
async function content({ level, writePicture }: DemoLevelContext) {
  const random = levelRandom(level.iconFolder);
  const theme = THEMES.find((t) => level.taskName.startsWith(t.title)) ?? THEMES[0];
  const items = random.shuffle(theme.items).slice(0, PICTURES_PER_LEVEL);
  const elements = [];
  for (const [index, item] of items.entries()) {
    const [fileWidth, fileheight] = random.pick(SIZES);
    const imageName = `picture_${index + 1}.jpg`;
    await writePicture(
      'users',
      `${level.userId}/${level.iconFolder}/${imageName}`,
      drawPicture(item, fileWidth, fileheight),
    );
    const [first, second = ''] = item.words;
    elements.push({
      AnswerShuffle: buildPad(item.words, random),
      AnswerWords: item.words.length === 2 ? 'two' : 'one',
      AnswerFirstWords: capitalised(first),
      AnswerSecondWords: second,
      Answer: item.words.map(capitalised).join(' '),
      AnswerSeconds: answerSeconds(item.words),
      fileWidth,
      fileheight,
      userId: String(level.userId),
      imageFolder: level.iconFolder,
      imageName,
    });
  }
  return { content: elements, fileCount: elements.length };
}

export const identifyDemo: DemoGameType = {
  gametype: '0',
  word: 'identify',
  hue: 20,
  titles: THEMES.map((theme) => theme.title),
  content,
};
