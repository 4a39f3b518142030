import { createCanvas } from '@napi-rs/canvas';

import type { DemoGameType, DemoLevelContext } from './gameType.ts';
import { THEMES, type PictureItem } from './identifyPictures.ts';
import { levelRandom } from './levelRandom.ts';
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

/** Levels past this many share their drawings, so that large demo sets stay quick to make. */
const UNIQUE_LEVELS = 200;
const SHARED_VARIANTS = 50;
const drawn = new Map<string, Promise<Buffer>>();

/**
 * The item on a ground of its own: soft rings, a tilt and a size drawn from `variant`, so
 * that no two levels show the same picture of the same word.
 */
export function drawPicture(item: PictureItem, width: number, height: number, variant = 0): Promise<Buffer> {
  const key = `${item.words.join(' ')} ${width}x${height} ${variant}`;
  const known = drawn.get(key);
  if (known) return known;
  const random = rng(mulberry32(variant + 1));
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const ground = ctx.createLinearGradient(0, 0, random.next() * width, height);
  ground.addColorStop(0, item.ground[0]);
  ground.addColorStop(1, item.ground[1]);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  ctx.globalAlpha = 0.18;
  for (let i = random.int(3, 6); i > 0; i -= 1) {
    ctx.beginPath();
    ctx.arc(
      random.next() * width,
      random.next() * height,
      (0.1 + random.next() * 0.25) * width,
      0,
      Math.PI * 2,
    );
    ctx.fillStyle = `hsl(${random.int(0, 359)}, 60%, 75%)`;
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.translate(width / 2 + random.int(-10, 10), height / 2 + random.int(-8, 8));
  ctx.rotate((random.next() - 0.5) * 0.3);
  const scale = (Math.min(width, height) / 220) * (0.85 + random.next() * 0.15);
  ctx.scale(scale, scale);
  item.draw(ctx);
  // Encoded off the main thread, so that a level's pictures encode side by side.
  const picture = canvas.encode('jpeg', 88);
  if (variant >= UNIQUE_LEVELS) drawn.set(key, picture);
  return picture;
}

const variantOf = (levelId: number) =>
  levelId < UNIQUE_LEVELS ? levelId : UNIQUE_LEVELS + (levelId % SHARED_VARIANTS);

// Drawing from a generator of its own leaves the demo's shared one, and so every other row, as it was.
async function content({ level, writePicture }: DemoLevelContext) {
  const random = levelRandom(level.iconFolder);
  // Titles of no theme (the prolific creators' own) get a theme of the level's choosing.
  const theme = THEMES.find((t) => level.taskName.startsWith(t.title)) ?? random.pick(THEMES);
  const items = random.shuffle(theme.items).slice(0, PICTURES_PER_LEVEL);
  const elements = [];
  const writes: Promise<void>[] = [];
  for (const [index, item] of items.entries()) {
    const [fileWidth, fileheight] = random.pick(SIZES);
    const imageName = `picture_${index + 1}.jpg`;
    const picture = drawPicture(item, fileWidth, fileheight, variantOf(level.id));
    writes.push(
      picture.then((data) => writePicture('users', `${level.userId}/${level.iconFolder}/${imageName}`, data)),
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
  await Promise.all(writes);
  return { content: elements, fileCount: elements.length };
}

export const identifyDemo: DemoGameType = {
  gametype: '0',
  hue: 20,
  titles: THEMES.map((theme) => theme.title),
  content,
};
