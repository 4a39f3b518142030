import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { countLabel, countText } from './countFormat';

export const TOUCH_SIZE = 44;

export interface CountButtonProps {
  /** The action; the button's name is the action and the count as shown. */
  label: string;
  icon: ImageSourcePropType;
  count: number;
  onPress: () => void;
  iconSize: number;
  /** The room after the drawing, to the next button. */
  gap: number;
}

/**
 * An icon over its count. The drawing is narrower than a finger: the button reaches past it
 * on both sides to 44 x 44, and the margins give the room back, so the row looks as drawn.
 * (react-native-web has no hitSlop.)
 */
export function CountButton({ label, icon, count, onPress, iconSize, gap }: CountButtonProps) {
  const reach = Math.max(0, (TOUCH_SIZE - iconSize) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={countLabel(label, count)}
      onPress={onPress}
      style={[styles.button, { marginLeft: -reach, marginRight: gap - reach }]}
    >
      <Image source={icon} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
      <Text style={styles.count}>{countText(count)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.body, fontSize: fontSizes.tiny, marginTop: 2 },
});
