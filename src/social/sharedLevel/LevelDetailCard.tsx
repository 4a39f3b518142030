/*
 * Draws the card under a shared level's picture: the creator with a follow button above, the like,
 * comment and share counts below. The name, creator and number of levels come from the loaded
 * level, while likes, comments, shares, views and the follow state are read from the level store
 * and so follow changes made there. The follower total is the card's own state, moved when a
 * follow is answered. Every press goes to the actions handed in by the page.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import heartGrey from '../../assets/images/cards-heart-grey.png';
import heartRed from '../../assets/images/cards-heart-red.png';
import headerBG from '../../assets/images/headerBG.jpg';
import messageIcon from '../../assets/images/message-text-outline.png';
import shareIcon from '../../assets/images/share-variant.png';
import type { SingleGameLevel } from '../../core/api/answers';
import type { UserData } from '../../core/session/userData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { CountButton } from '../CountButton';
import { countText } from '../countFormat';
import { CreatorPicture } from '../creator/CreatorPicture';
import { isOwnProfile } from '../creator/profileRules';
import { useFollowing, useShownLevel } from '../levelStore/levelStore';
import { ReportButton } from '../ReportButton';
import type { CardActions } from '../useCardActions';
import { afterFollow } from './sharedLevelRules';

/**
 * The page keeps ownership of the level and the actions; the card changes neither and holds only
 * the follower total itself.
 */
export interface LevelDetailCardProps {
  /** The level as the page loaded it; its counts and follow state come from the level store. */
  allData: SingleGameLevel;
  /**
   * Its id decides whether the level is the player's own, and its token is passed on to load the
   * creator's picture.
   */
  tokenData: UserData;
  /**
   * Narrowed to the actions this card uses, so a caller or test need not supply the rest, such as
   * opening the level.
   */
  actions: Pick<
    CardActions,
    | 'likeDislike'
    | 'pressOnComment'
    | 'shareGameLevel'
    | 'addRemoveFollowers'
    | 'followBusy'
    | 'canReport'
    | 'reportLevel'
  >;
}

/** The shared level's creator band, follow button and counts. */
export function LevelDetailCard({ allData, tokenData, actions }: LevelDetailCardProps) {
  // Read once, when the card mounts; later changes of `allData` do not touch it. '41' and 41 both
  // give 41, and a missing or non-numeric value gives 0 where the card would otherwise show NaN.
  const [followers, setFollowers] = useState(Number(allData.followings) || 0);
  // '0' in `userIdenty` stands for a creator the player follows; any other value, such as '1',
  // counts as not followed.
  const following = useFollowing(allData.userId, allData.userIdenty === '0');
  // The counts to draw. The buttons still pass `allData` to the actions, since that is the level
  // itself, while this holds its current numbers.
  const shown = useShownLevel(allData);
  const { liked } = shown;
  // The backend refuses a follow of oneself.
  const ownLevel = isOwnProfile(allData.userId, tokenData.id);

  // `follow` is the wanted new state, fixed at the press. The callback uses that same value, so
  // the total moves the right way even if `following` has changed by the time the answer arrives.
  // With 41 followers, a follow gives 42 and the unfollow after it 41 again. The total is updated
  // from its latest value and not from the one seen at the press.
  const addRemoveFollowers = () => {
    const follow = !following;
    actions.addRemoveFollowers(Number(allData.userId), follow, () =>
      setFollowers((count) => afterFollow(count, follow)),
    );
  };

  // The follow button is left out on the player's own level, but the follower total stays. While a
  // follow is under way the button is disabled, so a second press cannot send the opposite request
  // before the first is answered. The report button appears only where `canReport` allows it.
  return (
    <View style={styles.card} testID="level-detail-card">
      <ImageBackground source={headerBG} style={styles.band}>
        <View style={styles.creator}>
          <CreatorPicture userId={allData.userId} token={tokenData.token} size={40} />
          <View style={styles.creatorTexts}>
            <Text style={styles.taskName} numberOfLines={1}>
              {allData.taskName}
            </Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`Levels: ${allData.totalGames} `}</Text>
            </View>
          </View>
        </View>
        <View style={styles.followColumn}>
          {ownLevel ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={following ? 'Unfollow' : 'Follow'}
              disabled={actions.followBusy}
              onPress={addRemoveFollowers}
              style={styles.followTouch}
            >
              {/* The pill stays small; the transparent room around it is the thumb's. */}
              <View style={[styles.follow, following ? styles.unfollow : null]}>
                {actions.followBusy ? (
                  <Spinner size="small" color={following ? colors.quiet : colors.white} />
                ) : null}
                <Text style={following ? styles.unfollowText : styles.followText}>
                  {following ? 'Unfollow' : 'Follow'}
                </Text>
              </View>
            </Pressable>
          )}
          <Text style={styles.followers}>{`Followers: ${followers}`}</Text>
        </View>
      </ImageBackground>
      <View style={styles.counts}>
        <CountButton
          label={liked ? 'Unlike' : 'Like'}
          icon={liked ? heartRed : heartGrey}
          count={shown.likes}
          onPress={() => actions.likeDislike(allData)}
          {...COUNT_SIZE}
        />
        <CountButton
          label="Comments"
          icon={messageIcon}
          count={shown.comments}
          onPress={() => actions.pressOnComment(allData, 0)}
          {...COUNT_SIZE}
        />
        <CountButton
          label="Share"
          icon={shareIcon}
          count={shown.shares}
          onPress={() => void actions.shareGameLevel(allData)}
          {...COUNT_SIZE}
        />
        <Text style={styles.views}>{`${countText(shown.views)} views`}</Text>
        {actions.canReport(allData) ? (
          <ReportButton label={`Report ${allData.taskName}`} onPress={() => actions.reportLevel(allData)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the three count buttons so they stay the same size. It is read when the card renders,
 * after the module has loaded, so it may stand below the component.
 */
const COUNT_SIZE = { iconSize: 24, gap: spacing.xl };

/**
 * The card has a fixed height of 180: the band takes 80 and the row of counts fills the remaining
 * 100. A taller band therefore squeezes the counts. The automatic left margin on the views pushes
 * them, and the report button after them, to the right edge.
 */
const styles = StyleSheet.create({
  card: { height: 180, backgroundColor: colors.white },
  band: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  creator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  creatorTexts: { flex: 1, marginLeft: spacing.sm },
  taskName: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { color: colors.white, fontSize: fontSizes.tiny },
  followColumn: { alignItems: 'center' },
  followTouch: { minHeight: 44, justifyContent: 'center' },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.link,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  unfollow: { backgroundColor: colors.white },
  followText: { color: colors.white, fontSize: fontSizes.small, fontWeight: '700' },
  unfollowText: { color: colors.quiet, fontSize: fontSizes.small, fontWeight: '700' },
  followers: { color: colors.white, fontSize: fontSizes.tiny, marginTop: 4 },
  counts: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  views: { marginLeft: 'auto', color: colors.muted, fontSize: fontSizes.small },
});
