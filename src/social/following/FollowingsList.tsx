/*
 * Shows creators page by page in a dialog and lets the player follow or unfollow them.
 * `usePagedList` holds the rows and asks for pages; the follow request itself belongs to the
 * parent, which reports its progress through `followBusy` and its success by calling the `flip`
 * callback it was given. That callback first updates the row here and then tells the parent's
 * strip. A request that ends without `flip` leaves both as they were.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import icon from '../../assets/images/logo.png';
import type { FollowingsRow } from '../../core/api/answers';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { usePagedList } from '../../core/pagedList/usePagedList';
import type { UserData } from '../../core/session/userData';
import { DialogSheet } from '../../core/ui/DialogSheet';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { PagedList } from '../../platform/pagedList';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import { CreatorPicture } from '../creator/CreatorPicture';
import type { StripEntry } from './stripRules';
import { rowAfterFollow, stripEntryOf } from './windowRules';

/**
 * The parent owns the request state. It should set `followBusy` for as long as a request runs and
 * call `flip` after success only, because `flip` changes the row and the strip with no further
 * check.
 */
export interface FollowingsListProps {
  /**
   * Within this component the token is used for the creators' pictures; the page request is not
   * given it here.
   */
  tokenData: UserData;
  /** The tab's `closeFollower`. */
  closeRequest: () => void;
  /** The tab's `mirrorFollow`: a follow (true) or unfollow (false) to mirror in the strip. */
  followers: (entry: StripEntry, followed: boolean) => void;
  /** The card actions' follow toggle; `flip` runs once the backend has agreed. */
  addRemoveFollowers: (creatorId: number, follow: boolean, flip: () => void) => void;
  /** A follow request is running: every button is disabled. */
  followBusy: boolean;
}

/** "New Follwers": creators to follow or unfollow, page by page. */
export function FollowingsList({
  tokenData,
  closeRequest,
  followers,
  addRemoveFollowers,
  followBusy,
}: FollowingsListProps) {
  // The empty dependency list keeps the same function over rerenders, so `usePagedList` is not
  // handed a new fetcher each time `followBusy` or a row changes.
  const fetchPage = useCallback((page: number) => send(endpoints.Followings, [page]), []);
  const { list, more, askPage, changeItems, paging } = usePagedList(fetchPage, { where: 'Followings' });
  // The position of the last pressed row. It is not reset after a request, which does no harm
  // because the spinner also needs `followBusy`; the starting 0 alone shows nothing.
  const [loadingIndex, setLoadingIndex] = useState(0);

  useEffect(() => {
    // Asks for the first page on mount. `void` marks the returned promise as deliberately not
    // awaited, since an effect must not return one.
    void askPage();
  }, [askPage]);

  // Starts a follow or unfollow and defers each visible change to the callback. `follow` is the
  // wanted new state, the opposite of what the row shows, and is fixed at the press, so the
  // callback applies the same direction the request was sent with.
  const press = (index: number, row: FollowingsRow, follow: boolean) => {
    // Set before the request starts, so that the spinner is on the pressed row once the parent
    // turns `followBusy` on.
    setLoadingIndex(index);
    // The toggle takes a numeric id, hence the conversion. The callback below compares with the
    // unconverted `row.id`, because the list holds ids in that form.
    addRemoveFollowers(Number(row.id), follow, () => {
      // The row is found by id and not by `index`, so the right one changes even if positions have
      // shifted since the press. The update works on the current row `r`: with 2 followers a
      // follow gives 3 and `userIdenty` "0". The other rows keep their objects.
      changeItems((rows) => rows.map((r) => (r.id === row.id ? rowAfterFollow(r, follow) : r)));
      // The strip needs just the id and name, which the follow does not change, so the row as it
      // was at the press will do.
      followers(stripEntryOf(row), follow);
    });
  };

  return (
    <DialogSheet title="New Follwers" icon="👥" onBack={closeRequest}>
      {list.allData.length === 0 ? (
        <View style={styles.waiting}>
          <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel="Vexora" />
          <Spinner size="large" color={colors.accent} />
        </View>
      ) : (
        <PagedList
          data={list.allData}
          keyExtractor={(row) => String(row.id)}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          {...paging}
          endThreshold={100}
          renderItem={({ item, index }) => {
            // In a window row "0" means the player follows this creator. The strip's entries use
            // the same field and value for the chosen creator, so the two must not be mixed up;
            // `stripEntryOf` resets the field when a row crosses over.
            const following = item.userIdenty === '0';
            // `followBusy` locks the buttons of all rows, so one request runs at a time and a
            // single `loadingIndex` is enough. The spinner appears just where `index` matches it.
            // With row 0 pressed, row 1 is dimmed and disabled but shows no spinner.
            return (
              <View style={styles.row} testID="followings-row">
                <CreatorPicture userId={item.id} token={tokenData.token} size={50} />
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text
                    style={styles.counts}
                  >{`Levels ${item.totalGames} - Followers ${item.followings}`}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${following ? 'Unfollow' : 'Follow'} ${item.name}`}
                  accessibilityState={{ disabled: followBusy }}
                  disabled={followBusy}
                  onPress={() => press(index, item, !following)}
                  hitSlop={touchSlop(44, 30)}
                  style={[
                    styles.button,
                    following ? styles.unfollow : styles.follow,
                    followBusy && styles.disabled,
                  ]}
                >
                  {followBusy && loadingIndex === index ? (
                    <Spinner size="small" color={following ? colors.quiet : colors.white} />
                  ) : null}
                  <Text style={following ? styles.unfollowText : styles.followText}>
                    {following ? 'Unfollow' : 'Follow'}
                  </Text>
                </Pressable>
              </View>
            );
          }}
          ListFooterComponent={
            more ? (
              <Spinner style={styles.footer} color={colors.accent} />
            ) : (
              <Text style={styles.end}>No More Followings</Text>
            )
          }
        />
      )}
    </DialogSheet>
  );
}

/**
 * In a button's style list the later entries win: `button` gives the shape, `follow` or `unfollow`
 * the colours, and `disabled` adds its opacity over either.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 72, height: 72, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: '#eef0f5',
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.heading },
  counts: { fontSize: fontSizes.small, color: colors.quiet, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingVertical: 7,
    paddingHorizontal: 14,
  },
  follow: { backgroundColor: colors.accent },
  unfollow: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#c8cdd8' },
  disabled: { opacity: 0.6 },
  followText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  unfollowText: { color: colors.quiet, fontSize: fontSizes.body, fontWeight: '700' },
  footer: { paddingVertical: spacing.lg },
  end: { textAlign: 'center', color: colors.quiet, paddingVertical: spacing.lg, fontSize: fontSizes.body },
});
