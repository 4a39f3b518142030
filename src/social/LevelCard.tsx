/*
 * Draws one level from two sources: the level passed in gives the title, the pictures and the
 * target of each tap, while the level store gives the counts, so a like made on another card of
 * the same level shows here too. The card decides nothing itself: taps go to the shared actions
 * object with the level, and canReport and canBlock of that object settle which header buttons
 * appear. Its own state is just whether the picture has loaded.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import imgBg from '../assets/images/imgBg.jpg';
import type { GameLevel } from '../core/api/answers';
import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import { colors, fontSizes } from '../core/ui/theme';
import { Picture } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { cardPictureSource } from './cardPicture';
import { CardCounts } from './CountButton';
import { countText } from './countFormat';
import { GameTypeIcon } from './GameTypeIcon';
import { useShownLevel } from './levelStore/levelStore';
import type { LevelCardActions } from './useCardActions';

/**
 * The card is memoised, so a list that redraws skips it only while each of these props keeps its
 * identity; a fresh actions object would redraw every card.
 */
export interface LevelCardProps {
  level: GameLevel;
  /** The card's place in its list, for the comments window. */
  index: number;
  /** The bearer token for the card's pictures. */
  token: string;
  /** The card picture's height (window width / 16 x 9). */
  pictureHeight: number;
  /**
   * One object serves all cards of a list, which is why its methods are handed the level, and for
   * comments the index as well.
   */
  actions: LevelCardActions;
  /** The creator and type row; a creator's own profile leaves it out. */
  withHeader?: boolean;
}

/** One level in a list: creator, type, picture, and the like, comment and share counts. */
export const LevelCard = memo(function LevelCard({
  level,
  index,
  token,
  pictureHeight,
  actions,
  withHeader = true,
}: LevelCardProps) {
  // Set once by the picture's onLoad and not set back, so the placeholder is drawn until the first
  // load and stays away afterwards. A card mounted anew starts at false and shows the placeholder
  // again.
  const [loaded, setLoaded] = useState(false);
  // For the creator's picture, which is built here from the base URL and the user's path. The
  // level picture takes the token through cardPictureSource instead.
  const headers = bearerHeaders(token);
  // The counts come from the level store, which the level's other cards change too.
  const shown = useShownLevel(level);
  // Without the header the card also loses the report and block buttons and the type icon, since
  // they sit in that row; playing, liking, commenting and sharing remain.
  return (
    <View style={styles.card} testID={`level-card-${level.id}`} accessibilityLabel={level.taskName}>
      {withHeader ? (
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Creator of ${level.taskName}`}
            onPress={() => actions.openCreator(level)}
            hitSlop={touchSlop(45, 40)}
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
          {actions.canReport(level) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Report ${level.taskName}`}
              onPress={() => actions.reportLevel(level)}
              style={styles.report}
            >
              <Text style={styles.reportGlyph}>⚑</Text>
            </Pressable>
          ) : null}
          {actions.canBlock(level) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Block the creator of ${level.taskName}`}
              onPress={() => actions.blockCreator(level)}
              style={styles.report}
            >
              <Text style={styles.reportGlyph}>⊘</Text>
            </Pressable>
          ) : null}
          <GameTypeIcon gametype={level.gametype} onPress={actions.showTip} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play ${level.taskName}`}
        onPress={() => actions.openLevel(level)}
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
      <CardCounts
        style={styles.actions}
        shown={shown}
        onLike={() => actions.likeDislike(level)}
        onComment={() => actions.pressOnComment(level, index)}
        onShare={() => void actions.shareGameLevel(level)}
        gap={22}
      >
        <Text style={styles.views}>{`${countText(shown.views)} views`}</Text>
      </CardCounts>
    </View>
  );
});

/**
 * In the header, creator and title take the room that the fixed-size buttons leave, so a long name
 * is cut to one line and does not push them off the card. In the counts row, the automatic left
 * margin sends the view count to the far edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  creator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  creatorPicture: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  title: { flex: 1, color: colors.heading, fontSize: fontSizes.normal, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  report: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  reportGlyph: { fontSize: fontSizes.large, color: colors.quiet },
  views: { marginLeft: 'auto', color: colors.muted, fontSize: fontSizes.small },
});
