/*
 * Draws the played level's card: the creator's picture and follow button, the counts with like,
 * comment and share, and a report button where reporting is allowed. What is shown comes from the
 * shared hooks of the social module, seeded with the level and the answer of the score save, while
 * presses go out through `useCardActions`. The one piece of state held here is whether a guest's
 * comment press has been refused.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
import {
  CardCounts,
  type LevelNavigation,
  ReportButton,
  useCardActions,
  useFollowing,
  useReportedLevels,
  useShownLevel,
  useToldFollowing,
} from '../social';

export interface EndingLevelCardProps {
  level: GameLevel;
  /**
   * Read here to tell a guest from a full account, and handed on to the card actions.
   */
  tokenData: UserData;
  /** "1" when the player follows the creator, as the score save said. */
  followOrNot: string;
  navigation: LevelNavigation;
}

/**
 * The picture's side, from which the ring and the card's top padding are worked out. With 80 the
 * ring is 92 wide with radius 46 and starts 46 above the card, so its centre lies on the card's
 * top edge; the padding of 46 starts the text below the ring's lower half.
 */
const PICTURE = 80;

/**
 * The level and its creator on the ending overlay. Its counts and follow state are the level
 * store's, so the list that opened the game shows what was done here.
 */
export function EndingLevelCard({ level, tokenData, followOrNot, navigation }: EndingLevelCardProps) {
  // The score save has just said whether the player follows the creator.
  useToldFollowing(level.userId, followOrNot === '1');
  // Gets the same start value as the call above: "1" counts as following and any other string as
  // not. From here on the button goes by `follows`, not by the prop.
  const follows = useFollowing(level.userId, followOrNot === '1');
  // The counts row is given this value instead of `level`, while the like, share and report
  // presses pass the `level` prop itself.
  const shown = useShownLevel(level);
  // True while the guest dialog is up; the dialog gets the setter and can so take itself down.
  const [commentRefused, setCommentRefused] = useState(false);
  const guest = isFlagSet(tokenData.isAnonymous);
  const actions = useCardActions({ tokenData, navigation, countsComments: true });
  // The id is turned into a number for the lookup, since `has` does not convert: "31" and 31 would
  // be different keys.
  const reported = useReportedLevels().has(Number(level.id));

  // A guest gets the restriction dialog and the comments are not opened. This is the one press the
  // card checks for guests itself; follow, like, share and report go straight to `actions`.
  const pressOnComment = () => {
    if (guest) setCommentRefused(true);
    else actions.pressOnComment(level, 0);
  };

  // The follow button sends the state wanted, `!follows`: a player who follows sends false. It is
  // disabled while `followBusy` is set, so a second press cannot send the opposite before the
  // first is done. The report button needs both `canReport` and a level not yet reported, and goes
  // as soon as the reported set holds the id.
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
        disabled={actions.followBusy}
        onPress={() => actions.addRemoveFollowers(Number(level.userId), !follows, () => undefined)}
        hitSlop={touchSlop(44, 30)}
        style={[styles.follow, follows ? styles.unfollow : styles.followBlue]}
      >
        <Text style={styles.followText}>{follows ? 'Unfollow' : 'Follow'}</Text>
        {actions.followBusy ? <Spinner size="small" color={colors.white} /> : null}
      </Pressable>
      <CardCounts
        style={styles.actions}
        shown={shown}
        onLike={() => actions.likeDislike(level)}
        onComment={pressOnComment}
        onShare={() => void actions.shareGameLevel(level)}
        gap={0}
      />
      {actions.canReport(level) && !reported ? (
        <View style={styles.report}>
          <ReportButton label={`Report ${level.taskName}`} onPress={() => actions.reportLevel(level)} />
        </View>
      ) : null}
      {commentRefused ? (
        <GuestRestrictionDialog {...guestRefusals.commentOrFollow} setShown={setCommentRefused} />
      ) : null}
    </View>
  );
}

// Spread over the card's width, not packed to one side.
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
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginTop: 10 },
  report: { position: 'absolute', top: 0, right: 0 },
});
