import regular from '@fontsource/nunito/files/nunito-latin-400-normal.woff2';
import bold from '@fontsource/nunito/files/nunito-latin-700-normal.woff2';
import { Text } from 'react-native';

import { setTextDefaultFont } from './defaultFont';
import type { FontsLayer } from './types';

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

let current: string | undefined;

export const fonts: FontsLayer = {
  setDefaultFont(family) {
    current = family;
    registerFace(family);
    // Our own Text names the family; this covers the texts that libraries draw.
    setTextDefaultFont(Text, family);
  },
  defaultFamily: () => current,
};

export type * from './types';
