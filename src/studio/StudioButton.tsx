/*
 * Draws the studio's button, whose spoken name may say more than its visible text.
 */
import { Pressable } from 'react-native';

import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { studioStyles as styles } from './studioStyles';

export function StudioButton({
  label,
  text = label,
  onPress,
  disabled = false,
  quiet = false,
}: {
  /**
   * Names the button for assistive tools and is also shown when `text` is left out. Rows with the
   * same visible text need different labels to be told apart.
   */
  label: string;
  /** What the button shows, where its label names more (a row's own level). */
  text?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Adds its styles over the normal ones; the disabled style comes last and so wins where they
   * overlap.
   */
  quiet?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, quiet && styles.quietButton, disabled && styles.disabled]}
      hitSlop={touchSlop(44, 36)}
    >
      <Text style={[styles.buttonText, quiet && styles.quietButtonText]}>{text}</Text>
    </Pressable>
  );
}
