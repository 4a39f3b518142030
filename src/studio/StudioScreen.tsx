/*
 * Shows either the player's drafts and published levels or the editor of one draft, depending on
 * whether a draft id is held. The list loads on mount and again whenever the editor closes, so
 * edits made there appear in it. Creating a draft runs from the form through a request to the
 * editor, which opens on the id the server answered with. Failures go to the shared reporter and
 * leave the shown list as it was.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { StudioList } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import type { StackScreenProps } from '../core/navigation/routes';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Text } from '../platform/ui/Text';
import { DraftEditor } from './DraftEditor';
import { NewLevelForm } from './NewLevelForm';
import { StudioButton } from './StudioButton';
import { gameTypeLabel, type StudioGameType } from './studioRules';
import { studioStyles as styles } from './studioStyles';

/** The creator studio: the player's drafts and published levels, and the editor of one draft. */
export function StudioScreen({ navigation }: StackScreenProps<'Studio'>) {
  // Undefined until the first answer, so neither empty note shows while loading; only an answered
  // list of length 0 brings up "No drafts yet".
  const [list, setList] = useState<StudioList | undefined>();
  // Compared with undefined throughout, never by truthiness, so a draft with id 0 would still
  // open.
  const [editing, setEditing] = useState<number | undefined>();
  const [creating, setCreating] = useState(false);
  const [busy, setBusy] = useState(false);
  const [round, setRound] = useState(0);
  const isOpen = useIsOpen();

  useEffect(() => {
    // The list is hidden behind the editor, so nothing is requested until editing becomes
    // undefined again, which reruns this effect.
    if (editing !== undefined) return undefined;
    const gate = answerGate();
    send(endpoints.studioDrafts).then(
      gate.pass((answer) => setList(answer)),
      (error: unknown) => reportFailure('studioDrafts', error),
    );
    // Each run closes its own gate when editing or round changes or the screen unmounts; the
    // failure handler is not gated, so a late error is still reported.
    return () => gate.close();
  }, [editing, round]);

  // With no screen to go back to, goes to the tabs instead.
  const leave = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs')),
    [navigation],
  );
  const close = () => {
    setEditing(undefined);
    setRound((n) => n + 1);
  };
  // Steps back one layer at a time: an open form closes first, and the next press leaves. With a
  // draft open it returns false and does nothing here. The arrow in the bar differs, leaving at
  // once even when the form is open.
  useBackPress(() => {
    if (editing !== undefined) return false;
    if (creating) setCreating(false);
    else leave();
    return true;
  });

  const create = (gametype: StudioGameType, taskName: string) => {
    setBusy(true);
    send(endpoints.newDraft, { gametype, taskName }).then(
      (draft) => {
        // The answer may arrive after the screen has closed; the draft then exists but is not
        // opened.
        if (!isOpen()) return;
        setBusy(false);
        // Put away now so that closing the editor returns to the New Level button, not to the
        // form.
        setCreating(false);
        setEditing(draft.id);
      },
      (error: unknown) => {
        reportFailure('newDraft', error);
        // Creating stays true, so the form remains open for another try.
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
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Create Level
        </Text>
      </View>
      {editing !== undefined ? (
        <DraftEditor draftId={editing} navigation={navigation} onClose={close} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {creating ? (
            <NewLevelForm busy={busy} onCreate={create} onCancel={() => setCreating(false)} />
          ) : (
            <StudioButton label="New Level" onPress={() => setCreating(true)} />
          )}
          <Text style={styles.section}>Drafts</Text>
          {list?.drafts.length === 0 ? <Text style={styles.empty}>No drafts yet</Text> : null}
          {list?.drafts.map((draft) => (
            <Pressable
              key={draft.id}
              accessibilityRole="button"
              accessibilityLabel={`Edit ${draft.taskName}`}
              onPress={() => setEditing(draft.id)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{draft.taskName}</Text>
              <Text style={styles.rowNote}>{gameTypeLabel(draft.gametype)}</Text>
            </Pressable>
          ))}
          <Text style={styles.section}>Published</Text>
          {list?.published.length === 0 ? <Text style={styles.empty}>Nothing published yet</Text> : null}
          <View testID="studio-published">
            {list?.published.map((level) => (
              <View key={level.id} style={[styles.row, { marginBottom: 8 }]}>
                <Text style={styles.rowText}>{level.taskName}</Text>
                <Text style={styles.rowNote}>{gameTypeLabel(level.gametype)}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}
