/*
 * Runs the studio as one screen with three views: the lists, the form for a new level and the
 * editor of one draft. Guests get a dialog in place of all three. Which view shows follows from
 * two states, with an open draft taking precedence over the form. Creating a level sends the
 * form's values to the server and opens the editor on the id that comes back.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { GuestRestrictionDialog, guestRefusals } from '../auth';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import type { StackScreenProps } from '../core/navigation/routes';
import { isFlagSet } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { DraftEditor } from './DraftEditor';
import { NewLevelForm } from './NewLevelForm';
import { StudioButton } from './StudioButton';
import { DraftList, PublishedList } from './StudioLists';
import { tellRefusal } from './studioNotices';
import type { StudioGameType } from './studioRules';
import { studioStyles as styles } from './studioStyles';

/**
 * The creator studio. A guest may create no level: one who came by the studio's address gets the
 * notice that the side menu gives, and "Later" leads back.
 */
export function StudioScreen(props: StackScreenProps<'Studio'>) {
  const { navigation } = props;
  // The user data hook runs on each render, ahead of the branch. The studio's own hooks sit in a
  // separate component, so the early return for a guest does not upset their order.
  if (!isFlagSet(useUserData()?.isAnonymous)) return <Studio {...props} />;
  return (
    <View style={styles.screen} testID="studio-screen">
      <GuestRestrictionDialog
        {...guestRefusals.createLevel}
        setShown={(shown) => {
          // Closing the dialog leaves the screen, as there is nothing behind it for a guest to
          // use.
          if (!shown) leaveStudio(navigation);
        }}
      />
    </View>
  );
}

/**
 * Someone who came straight to this address has no earlier screen to go back to and is taken to
 * the tabs.
 */
const leaveStudio = (navigation: StackScreenProps<'Studio'>['navigation']) =>
  navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs');

/** The player's drafts and published levels, and the editor of one draft. */
function Studio({ navigation }: StackScreenProps<'Studio'>) {
  // Compared with undefined throughout, not tested for truth, so an id of 0 would still count as
  // an open draft.
  const [editing, setEditing] = useState<number | undefined>();
  const [creating, setCreating] = useState(false);
  // Kept here and not in the form, because the call is made here and its end has to clear it.
  const [busy, setBusy] = useState(false);
  const isOpen = useIsOpen();

  const leave = useCallback(() => leaveStudio(navigation), [navigation]);
  // The lists are drawn afresh when the editor closes, so they ask for their first pages again.
  const close = () => setEditing(undefined);
  useBackPress(() => {
    // Leaves the press unhandled while a draft is open; otherwise this handler would take the
    // player out of the studio from inside the editor.
    if (editing !== undefined) return false;
    // Back steps out of the form to the lists first, and only a further press leaves the studio.
    if (creating) setCreating(false);
    else leave();
    return true;
  });

  const create = (gametype: StudioGameType, taskName: string) => {
    setBusy(true);
    send(endpoints.newDraft, { gametype, taskName }).then(
      (draft) => {
        // The answer may come after the screen has closed; the draft is then made but not opened,
        // and no state is touched.
        if (!isOpen()) return;
        setBusy(false);
        // Without this, closing the editor would lead back to the form instead of the lists.
        setCreating(false);
        setEditing(draft.id);
      },
      (error: unknown) => {
        reportFailure('newDraft', error);
        tellRefusal(error, 'The draft could not be made');
        // `creating` stays true, so the form keeps the typed name and Create can be pressed again.
        if (isOpen()) setBusy(false);
      },
    );
  };

  return (
    <View style={styles.screen} testID="studio-screen">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={editing === undefined ? leave : close}
          style={styles.back}
          hitSlop={touchSlop(36)}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Create Level
        </Text>
      </View>
      {editing !== undefined ? (
        <DraftEditor draftId={editing} navigation={navigation} onClose={close} />
      ) : creating ? (
        <ScrollView contentContainerStyle={styles.body}>
          <NewLevelForm busy={busy} onCreate={create} onCancel={() => setCreating(false)} />
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.lists]}>
          <StudioButton label="New Level" onPress={() => setCreating(true)} />
          <DraftList onEdit={setEditing} />
          <PublishedList />
        </View>
      )}
    </View>
  );
}
