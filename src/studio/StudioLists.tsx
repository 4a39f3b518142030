/*
 * Shows the player's drafts and published levels as paged lists built on one shared component.
 * That component asks for its first page when mounted and hands each row a `restart` that reloads
 * the list. Drafts only report which one was pressed. Unpublishing goes from the row to a dialog,
 * then to the server, and on success back to the `restart` of the list the row came from.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { StudioLevelSummary } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import { usePagedList } from '../core/pagedList/usePagedList';
import { ChoiceDialog } from '../core/ui/ChoiceDialog';
import { colors } from '../core/ui/theme';
import { PagedList } from '../platform/pagedList';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { StudioButton } from './StudioButton';
import { tell, tellRefusal } from './studioNotices';
import { gameTypeLabel } from './studioRules';
import { studioStyles as styles } from './studioStyles';

/** One of the studio's paged lists, with its title; rows come from `row`. */
function StudioList({
  title,
  empty,
  testID,
  endpoint,
  where,
  row,
}: {
  title: string;
  /**
   * Held back while the list is waiting, so a list still loading is not called empty.
   */
  empty: string;
  testID: string;
  /**
   * Should be the same object at each render, as fetchPage is rebuilt whenever it changes.
   */
  endpoint: typeof endpoints.studioDrafts;
  where: string;
  /**
   * The second argument lets a row's action reload its list; a row that changes nothing can ignore
   * it.
   */
  row: (item: StudioLevelSummary, restart: () => void) => ReactElement;
}) {
  const fetchPage = useCallback((page: number) => send(endpoint, [page]), [endpoint]);
  const { list, more, askPage, restart, paging } = usePagedList<StudioLevelSummary>(fetchPage, { where });
  // `void` matters here: React would take a returned value for the effect's cleanup function.
  useEffect(() => void askPage(), [askPage]);
  const again = useCallback(() => void restart(), [restart]);
  return (
    <View style={styles.listBox}>
      <Text style={styles.section}>{title}</Text>
      <PagedList
        testID={testID}
        data={list.allData}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => row(item, again)}
        {...paging}
        contentContainerStyle={styles.listBody}
        ListEmptyComponent={list.waiting ? null : <Text style={styles.empty}>{empty}</Text>}
        ListFooterComponent={
          more && list.allData.length > 0 ? (
            <Spinner size="small" color={colors.accent} accessibilityLabel="Loading" />
          ) : null
        }
      />
    </View>
  );
}

/** The player's drafts, a page at a time; a row opens its draft. */
export function DraftList({ onEdit }: { onEdit: (draftId: number) => void }) {
  // Passes up only the id, so the parent decides how the draft is opened.
  return (
    <StudioList
      title="Drafts"
      empty="No drafts yet"
      testID="studio-drafts"
      where="studioDrafts"
      endpoint={endpoints.studioDrafts}
      row={(draft) => (
        <Pressable
          accessibilityRole="button"
          // Named by what it shows, the draft's name and type.
          onPress={() => onEdit(draft.id)}
          style={styles.row}
        >
          <Text style={styles.rowText}>{draft.taskName}</Text>
          <Text style={styles.rowNote}>{gameTypeLabel(draft.gametype)}</Text>
        </Pressable>
      )}
    />
  );
}

/** The player's published levels, a page at a time, each with "Unpublish". */
export function PublishedList() {
  const isOpen = useIsOpen();
  // Holds the level together with its list's `restart`, because the dialog is drawn outside the
  // list and could not reach it otherwise. Undefined means that no dialog is shown.
  const [asking, setAsking] = useState<{ level: StudioLevelSummary; restart: () => void } | undefined>();
  const unpublish = () => {
    if (!asking) return;
    // Taken out before the state is cleared, so the answer's handlers still have both.
    const { level, restart } = asking;
    // Closes the dialog before the call is sent, so its button cannot be pressed again while the
    // answer is awaited.
    setAsking(undefined);
    // The failure handler is the second argument of `then`, not a later `catch`, so an error
    // thrown in the success handler is not reported as a refused unpublish.
    send(endpoints.unpublishLevel, [level.id]).then(
      () => {
        tell(`"${level.taskName}" is unpublished`);
        // The notice is shown even if the player has left, but the list is reloaded only while it
        // is still open.
        if (isOpen()) restart();
      },
      (error: unknown) => {
        // The row stays, as nothing is reloaded after a failure.
        reportFailure('unpublishLevel', error);
        tellRefusal(error, 'The level could not be unpublished');
      },
    );
  };
  return (
    <>
      <StudioList
        title="Published"
        empty="Nothing published yet"
        testID="studio-published"
        where="studioLevels"
        endpoint={endpoints.studioLevels}
        row={(level, restart) => (
          <View style={styles.row}>
            <View style={styles.rowTexts}>
              <Text style={styles.rowText}>{level.taskName}</Text>
              <Text style={styles.rowNote}>{gameTypeLabel(level.gametype)}</Text>
            </View>
            <StudioButton
              label={`Unpublish ${level.taskName}`}
              text="Unpublish"
              quiet
              onPress={() => setAsking({ level, restart })}
            />
          </View>
        )}
      />
      {asking ? (
        <ChoiceDialog
          title="Unpublish this level?"
          body="It leaves the feed and your profile; its comments and saves are kept. It cannot be published again."
          first={{ label: 'Cancel', onPress: () => setAsking(undefined) }}
          second={{ label: 'Unpublish', onPress: unpublish }}
          dismiss={() => setAsking(undefined)}
        />
      ) : null}
    </>
  );
}
