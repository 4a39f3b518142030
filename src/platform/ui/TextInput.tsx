import type { ComponentPropsWithRef } from 'react';
import { TextInput as SystemTextInput } from 'react-native';

import { fonts } from '../fonts';

export type TextInputProps = ComponentPropsWithRef<typeof SystemTextInput>;

/** What a field's ref holds: React Native's own field. */
export type TextInput = SystemTextInput;

/**
 * The app's text field: the default font first, as `Text` has it, so a style that names a
 * family still wins. React Native's own field has no app-wide default on a phone.
 */
export function TextInput({ style, ...props }: TextInputProps) {
  const family = fonts.defaultFamily();
  return <SystemTextInput {...props} style={family ? [{ fontFamily: family }, style] : style} />;
}
