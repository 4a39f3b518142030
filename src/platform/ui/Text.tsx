import type { ComponentPropsWithRef } from 'react';
import { Text as SystemText } from 'react-native';

import { fonts } from '../fonts';

export type TextProps = ComponentPropsWithRef<typeof SystemText>;

/**
 * The app's text: the default font first, so a style that names a family still wins.
 * React Native's own Text has no app-wide default on a phone.
 */
export function Text({ style, ...props }: TextProps) {
  const family = fonts.defaultFamily();
  return <SystemText {...props} style={family ? [{ fontFamily: family }, style] : style} />;
}
