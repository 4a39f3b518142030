/*
 * Shows the creators a player blocks as a paged list and lifts blocks one at a time. The paging
 * hook holds the rows: an effect asks it for a page once the dialog is mounted, and the list's
 * `paging` props drive the later ones. A press on "Unblock" sends the change first and takes the
 * row out of the hook's list only once that has succeeded, so the screen doesn't run ahead of the
 * answer. While a change is under way, `busy` locks the buttons of all rows.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BlockedCreator } from '../core/api/answers';
import { bearerHeaders } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { picturePaths } from '../core/api/pictures';
import { send } from '../core/api/send';
import { changeBlock } from '../core/blocks/blockedCreators';
import { API_BASE_URL } from '../core/config';
import { useIsOpen } from '../core/lateAnswers';
import { usePagedList } from '../core/pagedList/usePagedList';
import { DialogSheet } from '../core/ui/DialogSheet';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { PagedList } from '../platform/pagedList';
import { Picture } from '../platform/picture';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';

export const BLOCKED_TITLE = 'Blocked creators';
export const NONE_BLOCKED = 'You haven’t blocked anyone.';

/** The creators the player blocks, each with "Unblock". */
export function BlockedCreatorsDialog({ token, onClose }: { token: string; onClose: () => void }) {
  const client = useQueryClient();
  const isOpen = useIsOpen();
  // Memoised with no dependencies, so the paging hook gets the same function at each render and
  // anything it keys on that function stays stable too.
  const fetchPage = useCallback((page: number) => send(endpoints.blockedCreators, [page]), []);
  const { list, more, askPage, changeItems, paging } = usePagedList(fetchPage, { where: 'blockedCreators' });
  // The id of the creator being unblocked, or null when no change is under way. One value serves
  // the whole list: with 4 in it, every "Unblock" is disabled, but only row 4 is announced as
  // busy.
  const [busy, setBusy] = useState<number | null>(null);

  // Runs after the first render, and again if `askPage` ever changes its identity, so a new
  // function at each render would ask again and again.
  useEffect(() => {
    void askPage();
  }, [askPage]);

  // Marks the creator as busy, sends the change, then updates the list from the result. A falsy
  // `done` leaves the row where it is and only frees the buttons.
  const unblock = (creator: BlockedCreator) => {
    setBusy(creator.id);
    // The `false` asks for the block to be lifted.
    void changeBlock(client, creator.id, false).then((done) => {
      // The dialog can be closed before the answer arrives; the state of a closed dialog is then
      // left alone.
      if (!isOpen()) return;
      setBusy(null);
      // Filters the rows as they are when the answer comes, not those seen at the press, so a page
      // that arrived in between is kept. Rows 4 and 5 with creator 4 unblocked leave row 5,
      // without asking for the page again.
      if (done) changeItems((rows) => rows.filter((row) => row.id !== creator.id));
    });
  };

  // With no rows, the dialog shows a large spinner while waiting and the empty text otherwise.
  // Once there are rows the list stays up during later requests, and `more` decides on the footer
  // spinner. Unblocking the last row therefore brings the empty text when nothing is being waited
  // for.
  const empty = list.allData.length === 0;
  return (
    <DialogSheet title={BLOCKED_TITLE} icon="⊘" onBack={onClose}>
      {empty && list.waiting ? (
        <View style={styles.middle}>
          <Spinner size="large" color={colors.accent} />
        </View>
      ) : empty ? (
        <View style={styles.middle}>
          <Text style={styles.none}>{NONE_BLOCKED}</Text>
        </View>
      ) : (
        <PagedList
          testID="blocked-creators"
          data={list.allData}
          keyExtractor={(row) => String(row.id)}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          {...paging}
          endThreshold={100}
          renderItem={({ item }) => (
            <View style={styles.row} testID="blocked-row">
              <Picture
                source={{ uri: API_BASE_URL + picturePaths.profile(item.id), headers: bearerHeaders(token) }}
                style={styles.picture}
                resizeMode="cover"
              />
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Unblock ${item.name}`}
                accessibilityState={{ disabled: busy !== null, busy: busy === item.id }}
                disabled={busy !== null}
                onPress={() => unblock(item)}
                style={[styles.unblock, busy !== null && styles.disabled]}
              >
                <Text style={styles.unblockText}>Unblock</Text>
              </Pressable>
            </View>
          )}
          ListFooterComponent={more ? <Spinner style={styles.footer} color={colors.accent} /> : null}
        />
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </DialogSheet>
  );
}

/**
 * Both buttons are at least 44 high, which keeps them easy to hit around their short labels. The
 * name's `flex: 1` takes the spare width and holds "Unblock" at the right edge.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  none: { fontSize: fontSizes.medium, color: colors.quiet, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: '#eef0f5',
  },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#dfe4ee' },
  name: {
    flex: 1,
    marginHorizontal: spacing.md,
    fontSize: fontSizes.medium,
    fontWeight: '700',
    color: colors.heading,
  },
  unblock: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  disabled: { opacity: 0.6 },
  unblockText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '700' },
  footer: { paddingVertical: spacing.lg },
  close: { minHeight: 44, alignItems: 'center', justifyContent: 'center', margin: spacing.sm },
  closeText: { color: colors.navy, fontSize: fontSizes.normal, fontWeight: '700' },
});
