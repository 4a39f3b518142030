import { readFileSync } from 'node:fs';

import type { SKRSContext2D } from '@napi-rs/canvas';

// The Identify Image drawings are data (identifyPictures.json): each is the canvas calls that
// draw its words, with no text in them, in a box from -100 to 100 around the picture's centre.

type Ctx = SKRSContext2D;
/**
 * Draws synchronously on an already transformed context; y grows downwards, so negative y is the
 * upper half.
 */
export type Drawing = (ctx: Ctx) => void;

/**
 * Words are lower case, since the level builder capitalises them itself, and together must not
 * exceed the 18 letters of the largest pad. They also form part of the key under which finished
 * drawings are shared, so two items with the same words could receive each other's picture.
 */
export interface PictureItem {
  /** One word or two; the answer the picture shows. */
  words: readonly [string] | readonly [string, string];
  /** Colours of the ground, top to bottom. */
  ground: readonly [string, string];
  draw: Drawing;
}

/** The canvas calls a drawing may make; `=name` sets that property instead. */
const CALLS = new Set([
  'arc',
  'beginPath',
  'bezierCurveTo',
  'closePath',
  'ellipse',
  'fill',
  'fillRect',
  'lineTo',
  'moveTo',
  'quadraticCurveTo',
  'restore',
  'rotate',
  'roundRect',
  'save',
  'stroke',
  'translate',
]);
const PROPERTIES = new Set(['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin']);

type Op = [string, ...(number | string)[]];
interface StoredItem {
  words: [string] | [string, string];
  ground: [string, string];
  ops: Op[];
}

/** A drawing from its calls, each checked against the ones a drawing may make. */
export function drawingOf(ops: readonly Op[]): Drawing {
  for (const [name] of ops) {
    if (!CALLS.has(name) && !(name.startsWith('=') && PROPERTIES.has(name.slice(1)))) {
      throw new Error(`a drawing cannot use ${name}`);
    }
  }
  return (ctx) => {
    const target = ctx as unknown as Record<string, unknown>;
    for (const [name, ...args] of ops) {
      if (name.startsWith('=')) target[name.slice(1)] = args[0];
      else (target[name] as (...values: unknown[]) => void).apply(ctx, args);
    }
  };
}

const stored = JSON.parse(readFileSync(new URL('./identifyPictures.json', import.meta.url), 'utf8')) as {
  themes: { title: string; items: StoredItem[] }[];
};

/** One theme per level title, in the order of the titles. */
export const THEMES: readonly { title: string; items: readonly PictureItem[] }[] = stored.themes.map(
  (theme) => ({
    title: theme.title,
    items: theme.items.map(({ words, ground, ops }) => ({ words, ground, draw: drawingOf(ops) })),
  }),
);
