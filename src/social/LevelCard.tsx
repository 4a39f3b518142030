/*
 * Draws one level as a card and turns taps into calls on the actions it was given. The card
 * changes no level itself: it passes the level and mostly its index to an action, and a new count
 * or like appears when the list hands down a changed level. Its only own state is whether the
 * picture has loaded. Both pictures are requested with the bearer header built from the token, and
 * the three counters share the Action button.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import chat from '../assets/images/chat.png';
import dislikeBtn from '../assets/images/dislikeBtn.png';
import imgBg from '../assets/images/imgBg.jpg';
import likeBtn from '../assets/images/likeBtn.png';
import shareBtn from '../assets/images/shareBtn.png';
import type { GameLevel } from '../core/api/answers';
import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import { colors, fontSizes } from '../core/ui/theme';
import { Picture, type PictureSource } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { countLabel, retunNumberAmount } from './countFormat';
import { GameTypeIcon } from './GameTypeIcon';
import { isLiked } from './levelRules';
import type { CardActions } from './useCardActions';

export interface LevelCardProps {
  level: GameLevel;
  /**
   * The card's position in the list, passed back with the level so that the list's owner can tell
   * which entry to change, even when the same level is listed twice.
   */
  index: number;
  /** The bearer token for the card's pictures. */
  token: string;
  /** The card picture's height (window width / 16 x 9). */
  pictureHeight: number;
  /**
   * Narrowed to the six callbacks a card uses, so a list can pass a small object that stays the
   * same between renders instead of everything the hook returns.
   */
  actions: Pick<
    CardActions,
    'openLevel' | 'likeDislike' | 'pressOnComment' | 'shareGameLevel' | 'openCreator' | 'showTip'
  >;
  /** The creator and type row; a creator's own profile leaves it out. */
  withHeader?: boolean;
}

/**
 * Shows one count in two forms: countLabel joins it to the label for screen readers, and
 * retunNumberAmount makes the text under the icon. The label itself is not visible.
 */
function Action({
  label,
  icon,
  count,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={countLabel(label, count)}
      onPress={onPress}
      style={styles.action}
    >
      <Image source={icon} style={styles.actionIcon} resizeMode="contain" />
      <Text style={styles.count}>{retunNumberAmount(count)}</Text>
    </Pressable>
  );
}

/** One level in a list: creator, type, picture, and the like, comment and share counts. */
/** The card's picture, as the card asks for it: kept in the picture cache, with the bearer header. */
export const cardPictureSource = (level: GameLevel, token: string): PictureSource => ({
  uri: API_BASE_URL + picturePaths.smallIcon(level),
  headers: bearerHeaders(token),
  cache: 'cacheFirst',
});

/**
 * The memo compares props shallowly, so a card redraws only for a new level object, another
 * changed prop or its own state. Code that changes a level must therefore supply a new object; a
 * count altered in place would not show.
 */
export const LevelCard = memo(function LevelCard({
  level,
  index,
  token,
  pictureHeight,
  actions,
  withHeader = true,
}: LevelCardProps) {
  // Goes from false to true once and is not set back while the card stays mounted. If the picture
  // never reports a load, the background image stays in view.
  const [loaded, setLoaded] = useState(false);
  const headers = bearerHeaders(token);
  // Picks both label and icon of the first button. The label names what a tap will do, so a liked
  // level reads "Unlike" while its icon shows likeBtn.
  const liked = isLiked(level);
  // The picture area needs its explicit height: both images inside are absolutely positioned and
  // add none, so without it the area would collapse. The background image comes first, so the
  // loaded picture is drawn over it. Only the row with creator and type depends on withHeader.
  return (
    <View style={styles.card} testID={`level-card-${level.id}`} accessibilityLabel={level.taskName}>
      {withHeader ? (
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Creator of ${level.taskName}`}
            onPress={() => actions.openCreator(level)}
            style={styles.creator}
          >
            <Picture
              source={{ uri: API_BASE_URL + picturePaths.profile(level.userId), headers }}
              style={styles.creatorPicture}
            />
            <Text style={styles.title} numberOfLines={1}>
              {level.taskName}
            </Text>
          </Pressable>
          <GameTypeIcon gametype={level.gametype} onPress={actions.showTip} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play ${level.taskName}`}
        onPress={() => actions.openLevel(level, index)}
        style={{ height: pictureHeight }}
      >
        {loaded ? null : <Image source={imgBg} style={StyleSheet.absoluteFill} resizeMode="cover" />}
        <Picture
          // The only-from-cache mode would never fill the cache; cache-first fills it once.
          source={cardPictureSource(level, token)}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
        />
      </Pressable>
      <View style={styles.actions}>
        <Action
          label={liked ? 'Unlike' : 'Like'}
          icon={liked ? likeBtn : dislikeBtn}
          count={level.likes}
          onPress={() => actions.likeDislike(level, index)}
        />
        <Action
          label="Comments"
          icon={chat}
          count={level.comments}
          onPress={() => actions.pressOnComment(level, index)}
        />
        <Action
          label="Share"
          icon={shareBtn}
          count={level.shares}
          onPress={() => void actions.shareGameLevel(level, index)}
        />
        <Text style={styles.views}>{`${retunNumberAmount(level.views)} views`}</Text>
      </View>
    </View>
  );
});

/**
 * The automatic left margin on views takes up the free space of the row, which pushes the view
 * count to the right edge, away from the three buttons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  creator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  creatorPicture: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  title: { flex: 1, color: colors.heading, fontSize: fontSizes.normal, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  action: { alignItems: 'center', marginRight: 22 },
  actionIcon: { width: 26, height: 26 },
  count: { color: colors.body, fontSize: fontSizes.tiny, marginTop: 2 },
  views: { marginLeft: 'auto', color: colors.muted, fontSize: fontSizes.small },
});
