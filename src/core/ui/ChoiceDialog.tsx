/*
 * Shows a question with two answers in a modal card and leaves all decisions to its caller. It
 * keeps no state: the modal is visible whenever the component is mounted, so the caller closes it
 * by no longer rendering it. Button presses go straight to the handlers of the two choices, while
 * the back button takes its own path through `dismiss`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackPress } from '../../platform/backButton/useBackPress';
import { Modal } from '../../platform/ui/Modal';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import { colors, fontSizes } from './theme';

/**
 * Worked out once from fixed numbers and shared by both buttons, so it does not follow a change to
 * the button's padding or text size.
 */
const BUTTON_SLOP = touchSlop(44, 40);

/**
 * One button. The label is both its visible text and its accessible name, and the dialog does
 * nothing of its own after `onPress`, so a handler that should close the dialog has to do so
 * itself.
 */
export interface Choice {
  label: string;
  onPress: () => void;
}

/**
 * A modal card with a heading, a text and two buttons, the second in green.
 * The back button and a close request call `dismiss`.
 */
export function ChoiceDialog({
  title,
  body,
  first,
  second,
  dismiss,
  testID,
  boldBody = false,
}: {
  title: string;
  body: string;
  first: Choice;
  second: Choice;
  /**
   * Neither button calls this.
   */
  dismiss: () => void;
  testID?: string;
  boldBody?: boolean;
}) {
  // Answers true whatever `dismiss` does, which in React Native's back handling marks the press as
  // dealt with.
  useBackPress(() => {
    dismiss();
    return true;
  });

  return (
    <Modal transparent visible>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={title} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.body, boldBody && styles.bold]}>{body}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={first.label}
              onPress={first.onPress}
              style={styles.button}
              hitSlop={BUTTON_SLOP}
            >
              <Text style={styles.firstText}>{first.label}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={second.label}
              onPress={second.onPress}
              style={[styles.button, styles.second]}
              hitSlop={BUTTON_SLOP}
            >
              <Text style={styles.secondText}>{second.label}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a style array later entries win, so `second` replaces only the grey background of `button`
 * and keeps its shape. The card takes 86% of the width up to 400: about 310 on a 360 wide screen,
 * and the cap holds from roughly 466 upwards.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 400, backgroundColor: colors.white, borderRadius: 14, padding: 20 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.heading, marginBottom: 10 },
  body: { fontSize: fontSizes.normal, color: colors.body, lineHeight: 21 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: colors.softButton,
  },
  firstText: { color: colors.buttonText, fontWeight: '700' },
  second: { backgroundColor: colors.success },
  secondText: { color: colors.white, fontWeight: '700' },
});
