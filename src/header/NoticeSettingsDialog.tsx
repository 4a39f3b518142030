/*
 * Loads the player's notice switches when the dialog mounts and saves each press at once. A press
 * changes the shown value first, then the server's answer replaces the whole set, or a failure
 * restores the set from before the press. One save runs at a time across all rows, and that is
 * what makes restoring the whole set correct.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NoticeSettings } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import { DialogSheet } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { showNotice } from '../platform/notices';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';

type Switch = keyof NoticeSettings;

/**
 * The array order is the order of the rows. Each name is both the key read from the settings and
 * the key sent when saving, so it has to match the server's field.
 */
export const NOTICE_SWITCHES: { name: Switch; label: string }[] = [
  { name: 'newLevels', label: 'New levels from creators you follow' },
  { name: 'comments', label: 'Comments on your levels' },
  { name: 'replies', label: 'Replies to your comments' },
];
export const NOTICES_NOT_SAVED = 'Could not save. Please try again.';

/** The side menu's notice switches, kept on the server so it sends nothing that is off. */
export function NoticeSettingsDialog({ onClose }: { onClose: () => void }) {
  // Null until the first answer arrives; the spinner stands in for the rows meanwhile.
  const [settings, setSettings] = useState<NoticeSettings | null>(null);
  // The switch whose save is under way, or null. It marks that row busy, yet blocks presses on
  // every row.
  const [saving, setSaving] = useState<Switch | null>(null);
  const isOpen = useIsOpen();

  useEffect(() => {
    const gate = answerGate();
    send(endpoints.getNoticeSettings)
      .then(gate.pass((answer) => setSettings(answer)))
      .catch((error: unknown) => reportFailure('getNoticeSettings', error));
    // Closes the same gate the load's callback was passed through, tying that callback to this
    // mount.
    return () => gate.close();
  }, []);

  const turn = (name: Switch) => {
    // Presses made before the load or during a save are ignored, not remembered.
    if (!settings || saving) return;
    const before = settings;
    setSettings({ ...settings, [name]: !settings[name] });
    setSaving(name);
    // `settings` is still this render's value despite the call to setSettings above, so the shown
    // and sent values agree: with comments on, the row shows off and the body is { comments: false
    // }.
    send(endpoints.saveNoticeSettings, { [name]: !settings[name] })
      .then((answer) => {
        if (!isOpen()) return;
        // The answer is taken as the complete set, not merged, so it has to carry all the
        // switches.
        setSettings(answer);
        setSaving(null);
      })
      .catch((error: unknown) => {
        // Reported before the open check, so a failed save is logged even after the dialog has
        // closed; the rollback and notice are for an open dialog only.
        reportFailure('saveNoticeSettings', error);
        if (!isOpen()) return;
        setSettings(before);
        setSaving(null);
        showNotice(NOTICES_NOT_SAVED, { duration: 'short', place: 'bottom', xOffset: 0, yOffset: 100 });
      });
  };

  return (
    <DialogSheet title="Notices" icon="🔔" onBack={onClose}>
      <View style={styles.body}>
        <Text style={styles.intro}>Choose what you hear about.</Text>
        {settings === null ? (
          <Spinner size="large" color={colors.accent} accessibilityLabel="Loading" />
        ) : (
          NOTICE_SWITCHES.map(({ name, label }) => (
            <Pressable
              key={name}
              accessibilityRole="switch"
              accessibilityLabel={label}
              accessibilityState={{ checked: settings[name], busy: saving === name }}
              aria-checked={settings[name]}
              onPress={() => turn(name)}
              style={styles.row}
            >
              <Text style={styles.label}>{label}</Text>
              <View style={[styles.track, settings[name] && styles.trackOn]}>
                <View style={[styles.knob, settings[name] && styles.knobOn]} />
              </View>
            </Pressable>
          ))
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={onClose} style={styles.done}>
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </View>
    </DialogSheet>
  );
}

/**
 * The knob's travel follows from the track: 44 wide less 3 padding on each side and the 20 wide
 * knob leaves 18, the margin in knobOn. Change these numbers together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  intro: { color: colors.body, fontSize: fontSizes.body, marginBottom: 12 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e2',
  },
  label: { flex: 1, paddingRight: 12, color: colors.navy, fontSize: fontSizes.normal, fontWeight: '700' },
  track: { width: 44, height: 26, borderRadius: 13, backgroundColor: '#b8bfcc', padding: 3 },
  trackOn: { backgroundColor: colors.success },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  knobOn: { marginLeft: 18 },
  done: {
    marginTop: 24,
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 22,
    paddingHorizontal: 32,
  },
  doneText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
