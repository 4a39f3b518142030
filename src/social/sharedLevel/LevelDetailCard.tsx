import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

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
import { countLabel, retunNumberAmount } from '../countFormat';
import { CreatorPicture } from '../creator/CreatorPicture';
import { isOwnProfile } from '../creator/profileRules';
import { isLiked } from '../levelRules';
import type { CardActions } from '../useCardActions';
import { afterFollow } from './sharedLevelRules';

export interface LevelDetailCardProps {
  /** The screen's level record; the card changes it through `setLevel`. */
  allData: SingleGameLevel;
  setLevel: (change: (level: SingleGameLevel) => SingleGameLevel) => void;
  tokenData: UserData;
  actions: Pick<
    CardActions,
    'likeDislike' | 'pressOnComment' | 'shareGameLevel' | 'addRemoveFollowers' | 'disapears'
  >;
}

function Count({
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
      style={styles.count}
    >
      <Image source={icon} style={styles.countIcon} />
      <Text style={styles.countText}>{retunNumberAmount(count)}</Text>
    </Pressable>
  );
}

/** The shared level's creator band, follow button and counts. */
export function LevelDetailCard({ allData, setLevel, tokenData, actions }: LevelDetailCardProps) {
  const [followersCont, setFollowersCont] = useState(Number(allData.followings) || 0);
  const following = allData.userIdenty === '0';
  const liked = isLiked(allData);
  // The backend refuses a follow of oneself.
  const ownLevel = isOwnProfile(allData.userId, tokenData.id);

  const addRemoveFollowers = () => {
    const follow = !following;
    actions.addRemoveFollowers(Number(allData.userId), follow, () => {
      setLevel((level) => ({ ...level, userIdenty: follow ? '0' : '1' }));
      setFollowersCont((count) => afterFollow(count, follow));
    });
  };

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
              disabled={actions.disapears}
              onPress={addRemoveFollowers}
              style={[styles.follow, following ? styles.unfollow : null]}
            >
              {actions.disapears ? (
                <Spinner size="small" color={following ? colors.quiet : colors.white} />
              ) : null}
              <Text style={following ? styles.unfollowText : styles.followText}>
                {following ? 'Unfollow' : 'Follow'}
              </Text>
            </Pressable>
          )}
          <Text style={styles.followers}>{`Followers: ${followersCont}`}</Text>
        </View>
      </ImageBackground>
      <View style={styles.counts}>
        <Count
          label={liked ? 'Unlike' : 'Like'}
          icon={liked ? heartRed : heartGrey}
          count={allData.likes}
          onPress={() => actions.likeDislike(allData, 0)}
        />
        <Count
          label="Comments"
          icon={messageIcon}
          count={allData.comments}
          onPress={() => actions.pressOnComment(allData, 0)}
        />
        <Count
          label="Share"
          icon={shareIcon}
          count={allData.shares}
          onPress={() => void actions.shareGameLevel(allData, 0)}
        />
        <Text style={styles.views}>{`${retunNumberAmount(allData.views)} views`}</Text>
      </View>
    </View>
  );
}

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
  count: { alignItems: 'center', marginRight: spacing.xl },
  countIcon: { width: 24, height: 24 },
  countText: { color: colors.body, fontSize: fontSizes.tiny, marginTop: 2 },
  views: { marginLeft: 'auto', color: colors.muted, fontSize: fontSizes.small },
});
