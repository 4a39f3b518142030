import regular from '@fontsource/nunito/files/nunito-latin-400-normal.woff2';
import bold from '@fontsource/nunito/files/nunito-latin-700-normal.woff2';
import { Text } from 'react-native';

import type { FontsLayer } from './types';

type RenderFn = (props: { style?: unknown }, ref: unknown) => unknown;
type ForwardRefObject = { render?: RenderFn & { __defaultFont?: string } };

function registerFace(family: string) {
  if (typeof document === 'undefined' || document.getElementById('vexora-font-face')) return;
  const style = document.createElement('style');
  style.id = 'vexora-font-face';
  style.textContent = [
    `@font-face{font-family:'${family}';src:url(${regular}) format('woff2');font-weight:400;font-display:swap}`,
    `@font-face{font-family:'${family}';src:url(${bold}) format('woff2');font-weight:700;font-display:swap}`,
  ].join('\n');
  document.head.appendChild(style);
}

export const fonts: FontsLayer = {
  setDefaultFont(family) {
    registerFace(family);
    // Text is a forwardRef object; wrapping its render puts the family first
    // so any style that names a font still wins.
    const target = Text as unknown as ForwardRefObject;
    const original = target.render;
    if (!original || original.__defaultFont === family) return;
    const base = (original as { __original?: RenderFn }).__original ?? original;
    const wrapped: RenderFn & { __defaultFont?: string; __original?: RenderFn } = (props, ref) =>
      base({ ...props, style: [{ fontFamily: family }, props.style] }, ref);
    wrapped.__defaultFont = family;
    wrapped.__original = base;
    target.render = wrapped;
  },
};

export type * from './types';
