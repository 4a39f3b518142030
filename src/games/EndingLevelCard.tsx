import { useCallback, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import chat from '../assets/images/chat.png';
import dislikeBtn from '../assets/images/dislikeBtn.png';
import likeBtn from '../assets/images/likeBtn.png';
import shareBtn from '../assets/images/shareBtn.png';
import { GuestRestrictionDialog, guestRefusals } from '../auth';
import type { GameLevel } from '../core/api/answers';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import { isFlagSet, type UserData } from '../core/session/userData';
import { colors, fontSizes } from '../core/ui/theme';
import { Picture } from '../platform/picture';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { countLabel, isLiked, type LevelNavigation, retunNumberAmount, useCardActions } from '../social';

export interface EndingLevelCardProps {
  userData: GameLevel;
  tokenData: UserData;
  /** "1" when the player follows the creator, as the score save said. */
  followOrNot: string;
  navigation: LevelNavigation;
}

const PICTURE = 80;

/**
 * The level and its creator on the ending overlay. Like, comment and share change the
 * level object itself, so the list that opened the game has the new counts.
 */
export function EndingLevelCard({
  userData: level,
  tokenData,
  followOrNot,
  navigation,
}: EndingLevelCardProps) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [follows, setFollows] = useState(followOrNot === '1');
  const [commentRefused, setCommentRefused] = useState(false);
  const guest = isFlagSet(tokenData.isAnonymous);

  const updateLevel = useCallback(
    (_index: number, levelId: number, change: (l: GameLevel) => GameLevel) => {
      if (Number(levelId) !== Number(level.id)) return;
      Object.assign(level, change(level));
      changed();
    },
    [level],
  );
  const actions = useCardActions({ tokenData, navigation, updateLevel, countsComments: true });
  const liked = isLiked(level);

  const pressOnComment = () => {
    if (guest) setCommentRefused(true);
    else actions.pressOnComment(level, 0);
  };

  return (
    <View style={styles.card} testID="ending-level-card">
      <View style={styles.pictureRing}>
        <Picture
          source={{ uri: API_BASE_URL + picturePaths.profile(level.userId) }}
          style={styles.picture}
          accessibilityLabel="Creator"
        />
      </View>
      <Text style={styles.taskName} numberOfLines={1}>
        {level.taskName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={follows ? 'Unfollow' : 'Follow'}
        disabled={actions.disapears}
        onPress={() => actions.addRemoveFollowers(Number(level.userId), !follows, () => setFollows(!follows))}
        hitSlop={touchSlop(44, 30)}
        style={[styles.follow, follows ? styles.unfollow : styles.followBlue]}
      >
        <Text style={styles.followText}>{follows ? 'Unfollow' : 'Follow'}</Text>
        {actions.disapears ? <Spinner size="small" color={colors.white} /> : null}
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countLabel(liked ? 'Unlike' : 'Like', level.likes)}
          style={styles.action}
          onPress={() => actions.likeDislike(level, 0)}
        >
          <Image source={liked ? likeBtn : dislikeBtn} style={styles.icon} />
          <Text style={styles.count}>{retunNumberAmount(level.likes)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countLabel('Comments', level.comments)}
          style={styles.action}
          onPress={pressOnComment}
        >
          <Image source={chat} style={styles.icon} />
          <Text style={styles.count}>{retunNumberAmount(level.comments)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countLabel('Share', level.shares)}
          style={styles.action}
          onPress={() => void actions.shareGameLevel(level, 0)}
        >
          <Image source={shareBtn} style={styles.icon} />
          <Text style={styles.count}>{retunNumberAmount(level.shares)}</Text>
        </Pressable>
      </View>
      {commentRefused ? (
        <GuestRestrictionDialog {...guestRefusals.commentOrFollow} displayLoginToOther={setCommentRefused} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: PICTURE / 2 + 6, paddingBottom: 8 },
  pictureRing: {
    position: 'absolute',
    top: -PICTURE / 2 - 6,
    width: PICTURE + 12,
    height: PICTURE + 12,
    borderRadius: (PICTURE + 12) / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  taskName: { color: colors.muted, fontSize: fontSizes.medium, marginTop: 4 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingVertical: 6,
    marginTop: 8,
  },
  // Dark enough for the white text to be read (4.5 : 1 and more).
  followBlue: { backgroundColor: '#2471a3', paddingHorizontal: 22 },
  unfollow: { backgroundColor: '#6d6d6d', paddingHorizontal: 30 },
  followText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
  actions: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 10 },
  action: { flex: 1, alignItems: 'center' },
  icon: { width: 26, height: 26 },
  count: { color: colors.body, fontSize: fontSizes.tiny, marginTop: 2 },
});
