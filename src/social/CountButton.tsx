import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import chat from '../assets/images/chat.png';
import dislikeBtn from '../assets/images/dislikeBtn.png';
import likeBtn from '../assets/images/likeBtn.png';
import shareBtn from '../assets/images/shareBtn.png';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { TOUCH_SIZE } from '../platform/ui/touchSize';
import { countLabel, countText } from './countFormat';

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

export interface CardCountsProps {
  shown: { liked: boolean; likes: number; comments: number; shares: number };
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  /** The room after each drawing, to the next button. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the three, in the same row. */
  children?: ReactNode;
}

/** The like, comments and share counts under a level card, as every card shows them. */
export function CardCounts({ shown, onLike, onComment, onShare, gap, style, children }: CardCountsProps) {
  const size = { iconSize: 26, gap };
  return (
    <View style={style}>
      <CountButton
        label={shown.liked ? 'Unlike' : 'Like'}
        icon={shown.liked ? likeBtn : dislikeBtn}
        count={shown.likes}
        onPress={onLike}
        {...size}
      />
      <CountButton label="Comments" icon={chat} count={shown.comments} onPress={onComment} {...size} />
      <CountButton label="Share" icon={shareBtn} count={shown.shares} onPress={onShare} {...size} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.body, fontSize: fontSizes.tiny, marginTop: 2 },
});
