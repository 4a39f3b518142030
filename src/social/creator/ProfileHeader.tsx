/*
 * Draws the top of a creator's profile in one of two forms: a tall header with picture, name, type
 * boxes and an options menu, or a low bar with picture and name. It keeps no state: the parent
 * passes in what to show, every press goes out through a callback, and the header changes when new
 * props arrive. Both forms share the same follow button, which gets all props and picks out the
 * few it needs. Menu entries without a callback are left out.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import addfriend from '../../assets/images/addfriend.png';
import curve from '../../assets/images/curve.png';
import fullscreen from '../../assets/images/fullscreen.png';
import fullscreenExit from '../../assets/images/fullscreenExit.png';
import optionWhiteBtn from '../../assets/images/optionWhiteBtn.png';
import profileBG from '../../assets/images/profileBG.jpg';
import shareBtn from '../../assets/images/shareBtn.png';
import { GAME_KIND_CODES, GAME_KINDS } from '../../core/gameKinds';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import { ALL_GAMES } from '../gameTypes';
import { CreatorPicture } from './CreatorPicture';
import type { ProfileType } from './profileState';

/**
 * Also the base for the curved foot, whose height is a percentage of it: a `widthPercent` of 40
 * gives 350 * 40 / 100 = 140.
 */
export const BIG_HEADER_HEIGHT = 350;
/**
 * Leaves 20 above and below the 40 high picture, which is centred in the bar.
 */
export const SMALL_HEADER_HEIGHT = 80;

/** The type boxes, left to right. */
export const TYPE_BOXES: readonly { type: ProfileType; label: string; icon: ImageSourcePropType }[] = [
  { type: 'All', label: ALL_GAMES.profileLabel, icon: ALL_GAMES.icon },
  ...GAME_KIND_CODES.map((code) => ({
    type: code,
    label: GAME_KINDS[code].profileLabel,
    icon: GAME_KINDS[code].icon,
  })),
];

/**
 * All state lives with the parent, so a callback that doesn't lead to new props leaves the header
 * as it was.
 */
export interface ProfileHeaderProps {
  /** The route's user id: the creator's picture. */
  userId: number | string;
  /**
   * Empty until the first page of the profile has arrived. The small bar cuts it to one line, the
   * big header to two.
   */
  userName: string;
  /**
   * The state as the parent knows it. The button's label and colours follow it, so they don't
   * change on the press itself.
   */
  following: boolean;
  /** False on the player's own profile: the backend refuses a follow of oneself. */
  canFollow: boolean;
  /**
   * Used only for loading the creator's picture.
   */
  token: string;
  /**
   * Chooses the form: true for the low bar, false for the tall header.
   */
  small: boolean;
  /**
   * Height of the foot behind the type boxes, as a percentage of the big header's height. It has
   * no effect on the small bar.
   */
  widthPercent: number;
  /**
   * A value and not a function: the type whose box is marked as chosen. It is compared with each
   * box's own type, so one box at a time is marked.
   */
  getType: ProfileType;
  /** A follow request runs: the button is disabled and shows a spinner. */
  followBusy: boolean;
  /**
   * Kept by the parent so that the back button can close the menu too. Only the big header draws
   * the menu.
   */
  menuOpen: boolean;
  /**
   * Called for following and for unfollowing alike; the parent works out the direction from the
   * current state.
   */
  onFollow: () => void;
  /**
   * Called on each press of a box, also for the type already chosen, which makes the parent load
   * that type afresh.
   */
  onType: (type: ProfileType) => void;
  /**
   * Gets the wanted form and not a toggle: true asks for the small bar, false for the big header.
   */
  onSmall: (small: boolean) => void;
  /**
   * Gets the wanted state. The options button passes the opposite of `menuOpen`, so a second press
   * closes the menu.
   */
  onMenu: (open: boolean) => void;
  /**
   * The header doesn't close the menu after an entry is pressed; this callback and those of the
   * other entries have to do it.
   */
  onShare: () => void;
  /**
   * Opens the creator's social links. Like sharing, this entry is there on the player's own
   * profile too.
   */
  onSocial: () => void;
  /** The player blocks the creator. */
  blocked?: boolean;
  /** Blocks or unblocks the creator; left out on the player's own profile. */
  onBlock?: () => void;
  /** Someone else's profile: the creator can be reported. */
  onReport?: () => void;
}

/**
 * The button shared by both header forms. It takes its label, colours and spinner from the props
 * alone. While a request runs it is disabled, so a second press can't send another follow before
 * the first is answered.
 */
function FollowButton({
  following,
  canFollow,
  followBusy,
  onFollow,
}: Pick<ProfileHeaderProps, 'following' | 'canFollow' | 'followBusy' | 'onFollow'>) {
  // Draws nothing at all instead of a disabled button, so the player's own profile and a blocked
  // creator show no follow control.
  if (!canFollow) return null;
  // The styles apply in order: the white look of "Unfollow" replaces the accent colour, and the
  // fade for a running request is added to either. The spinner takes the text's colour, since
  // white on the white button would not be seen. The label stays beside the spinner, so the button
  // can still be found by its name during a request.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={following ? 'Unfollow' : 'Follow'}
      disabled={followBusy}
      onPress={onFollow}
      hitSlop={touchSlop(44, 30)}
      style={[styles.follow, following ? styles.unfollow : null, followBusy ? styles.busy : null]}
    >
      {followBusy ? <Spinner size="small" color={following ? colors.quiet : colors.white} /> : null}
      <Text style={following ? styles.unfollowText : styles.followText}>
        {following ? 'Unfollow' : 'Follow'}
      </Text>
    </Pressable>
  );
}

/** The profile's header: big with the menu and type boxes, or a small bar. */
export function ProfileHeader(props: ProfileHeaderProps) {
  // The callbacks stay on `props`, which is also passed on whole to the follow button.
  const { userId, userName, token, small, widthPercent, getType, menuOpen } = props;
  // In the bar, the picture with the name and the icon at the right both lead back to the big
  // header. The first takes all the spare width, so a long name is shortened before it can push
  // the follow button or the icon out. Options and type boxes are reachable only in the big form.
  if (small) {
    return (
      <View testID="profile-small-header">
        <ImageBackground source={profileBG} style={styles.small}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Show ${userName}'s profile`}
            onPress={() => props.onSmall(false)}
            style={styles.smallCreator}
          >
            <CreatorPicture userId={userId} token={token} size={40} style={styles.rim} />
            <Text style={styles.smallName} numberOfLines={1}>
              {userName}
            </Text>
          </Pressable>
          <FollowButton {...props} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Big header"
            onPress={() => props.onSmall(false)}
            style={styles.iconButton}
          >
            <Image source={fullscreenExit} style={styles.icon} />
          </Pressable>
        </ImageBackground>
      </View>
    );
  }
  // The foot is fixed to the bottom edge, with the curve stretched behind a row of boxes that
  // scrolls sideways when it is wider than the screen. The menu is the last child, so it lies over
  // the creator and the boxes. Its Block and Report entries appear only if their callbacks are
  // given, and the first reads "Unblock" once the creator is blocked.
  return (
    <View testID="profile-big-header">
      <ImageBackground source={profileBG} style={styles.big}>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile options"
            onPress={() => props.onMenu(!menuOpen)}
            style={styles.iconButton}
            hitSlop={touchSlop(40)}
          >
            <Image source={optionWhiteBtn} style={styles.icon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Small header"
            onPress={() => props.onSmall(true)}
            style={styles.iconButton}
            hitSlop={touchSlop(40)}
          >
            <Image source={fullscreen} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.creator}>
          <CreatorPicture userId={userId} token={token} size={100} style={styles.bigRim} />
          <View style={styles.creatorTexts}>
            <Text style={styles.bigName} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
              {userName}
            </Text>
            <FollowButton {...props} />
          </View>
        </View>
        <View style={[styles.foot, { height: (BIG_HEADER_HEIGHT * widthPercent) / 100 }]}>
          <Image source={curve} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.typeRow}
            contentContainerStyle={styles.types}
          >
            {TYPE_BOXES.map((box) => (
              <Pressable
                key={box.type}
                accessibilityRole="button"
                accessibilityLabel={box.label}
                aria-pressed={getType === box.type}
                onPress={() => props.onType(box.type)}
                style={[styles.typeBox, getType === box.type ? styles.typeChosen : null]}
              >
                <Image source={box.icon} style={styles.typeIcon} resizeMode="contain" />
                <View style={styles.typeLabel}>
                  <Text style={styles.typeText} numberOfLines={1}>
                    {box.label}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        {menuOpen ? (
          <View style={styles.menu} role="menu">
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Share Profile"
              onPress={props.onShare}
              style={styles.menuItem}
            >
              <Image source={shareBtn} style={styles.menuIcon} />
              <Text style={styles.menuText}>Share Profile</Text>
            </Pressable>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Social links"
              onPress={props.onSocial}
              style={styles.menuItem}
            >
              <Image source={addfriend} style={styles.menuIcon} />
              <Text style={styles.menuText}>Social links</Text>
            </Pressable>
            {props.onBlock ? (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={props.blocked ? 'Unblock' : 'Block'}
                onPress={props.onBlock}
                style={styles.menuItem}
              >
                <Text style={[styles.menuIcon, styles.blockGlyph]}>⊘</Text>
                <Text style={styles.menuText}>{props.blocked ? 'Unblock' : 'Block'}</Text>
              </Pressable>
            ) : null}
            {props.onReport ? (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel="Report creator"
                onPress={props.onReport}
                style={styles.menuItem}
              >
                <Text style={[styles.menuIcon, styles.reportGlyph]}>⚑</Text>
                <Text style={styles.menuText}>Report creator</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </ImageBackground>
    </View>
  );
}

/**
 * The big header cuts off whatever reaches past its 350, so the menu has to fit inside: it starts
 * at 66, and four entries of 44 end at 242 plus its padding. A type box is 86 square with its
 * label laid over the bottom edge; the icon's bottom margin of 18 pushes the centred icon up, away
 * from that label. The two text glyphs get the size of the menu's image icons, 22, and a matching
 * line height, which keeps all entry texts in one column.
 */
const styles = StyleSheet.create({
  big: { height: BIG_HEADER_HEIGHT, overflow: 'hidden' },
  small: {
    height: SMALL_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  smallCreator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  smallName: {
    flex: 1,
    marginLeft: spacing.sm,
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: '700',
  },
  rim: { borderWidth: 2, borderColor: colors.white },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xl,
  },
  iconButton: { padding: spacing.sm },
  icon: { width: 26, height: 26 },
  creator: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.xs,
  },
  bigRim: { borderWidth: 3, borderColor: colors.white },
  creatorTexts: { flex: 1, marginLeft: spacing.lg, alignItems: 'flex-start' },
  bigName: { color: colors.white, fontSize: fontSizes.huge, fontWeight: '700', marginBottom: spacing.sm },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: colors.white,
  },
  unfollow: { backgroundColor: colors.white, borderColor: '#c8cdd8' },
  busy: { opacity: 0.7 },
  followText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  unfollowText: { color: colors.quiet, fontSize: fontSizes.body, fontWeight: '700' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  typeRow: { flexGrow: 0 },
  types: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
  typeBox: {
    width: 86,
    height: 86,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#e3e7f0',
  },
  typeChosen: { borderColor: colors.accent },
  typeIcon: { width: 44, height: 44, marginBottom: 18 },
  typeLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.navy,
    paddingVertical: 3,
  },
  typeText: { color: colors.white, fontSize: 10, textAlign: 'center' },
  menu: {
    position: 'absolute',
    top: 66,
    left: spacing.md,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: spacing.xs,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuItem: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  menuIcon: { width: 22, height: 22, marginRight: spacing.sm },
  menuText: { fontSize: fontSizes.normal, color: colors.heading },
  blockGlyph: { fontSize: fontSizes.large, lineHeight: 22, textAlign: 'center', color: colors.danger },
  reportGlyph: { fontSize: fontSizes.large, lineHeight: 22, textAlign: 'center', color: colors.quiet },
});
