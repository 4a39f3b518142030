/*
 * Draws the wallet's second dialog, whose heading and body are chosen together from three flags.
 * Typed text, presses and copying go out through callbacks, and the wallet answers with new props;
 * the dialog keeps no state of its own. It is visible as long as it is mounted, so the parent
 * closes it by no longer drawing it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../core/ui/theme';
import { Modal } from '../platform/ui/Modal';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { touchSlop } from '../platform/ui/touchSize';

/**
 * The three flags are tested in a fixed order: showAlertPopo first, then sendORGetCoins with
 * getCodeOrNot, then sendORGetCoins alone. Whatever is left falls to the redeem form.
 */
export interface TransferWindowProps {
  showAlertPopo: boolean;
  /**
   * True for sending coins, false for redeeming a code.
   */
  sendORGetCoins: boolean;
  /**
   * Counts only while sendORGetCoins is true; it then swaps the amount form for the new code.
   */
  getCodeOrNot: boolean;
  gamesMissing: number;
  coinCode: string;
  textError: string;
  /**
   * Works as a switch: textError is drawn only when this is exactly 5. With any other number the
   * line stays empty and has no top padding.
   */
  textErrorPadding: number;
  /**
   * Colours the button of either form and adds a spinner; it does not block onGenerate or
   * onConfirm.
   */
  codeLoader: boolean;
  /**
   * Both forms report to this one handler. Their inputs are given no value, so they keep their own
   * text and the parent only hears of changes.
   */
  onType: (text: string) => void;
  onGenerate: () => void;
  onConfirm: () => void;
  onCopy: (code: string) => void;
  onClose: () => void;
}

/**
 * Button colour while busy; BUTTON is the colour at rest.
 */
const BUSY = '#98b1dd';
const BUTTON = '#3569c4';

/** The second dialog of the wallet: play-more notice, the new code, or the send and redeem forms. */
export function TransferWindow(props: TransferWindowProps) {
  const { showAlertPopo, sendORGetCoins, getCodeOrNot, codeLoader } = props;
  let heading: string;
  // Set together with heading in every branch, so the dialog's label and its content cannot drift
  // apart.
  let body: React.ReactNode;
  if (showAlertPopo) {
    heading = 'Collect Diamond';
    body = (
      <>
        <Text style={styles.text}>{`Please play more ${props.gamesMissing} games to get 5 dimonds`}</Text>
        <ActionButton label="OK" onPress={props.onClose} busy={false} />
      </>
    );
  } else if (sendORGetCoins && getCodeOrNot) {
    // Reached without closing the dialog: once the code has arrived, getCodeOrNot turns the open
    // send form into this view.
    heading = 'Copy Code';
    body = (
      <>
        <Pressable
          accessibilityRole="button"
          // Named by the code and "Copy" as shown.
          onPress={() => props.onCopy(props.coinCode)}
          style={styles.codeRow}
          hitSlop={touchSlop(44, 30)}
        >
          <Text style={styles.code}>{props.coinCode}</Text>
          <Text style={styles.copyTag}> Copy</Text>
        </Pressable>
        <Text style={styles.text}>
          Copy the above code to perches product or receive coins in your wallet.
        </Text>
      </>
    );
  } else if (sendORGetCoins) {
    // The numeric keyboard is only a hint to the device, so the text passed to onType may still
    // hold something else; the amount is checked when onGenerate runs.
    heading = 'Send Coins';
    body = (
      <>
        <TextInput
          style={styles.input}
          placeholder="Type Coins"
          keyboardType="numeric"
          accessibilityLabel="Type Coins"
          onChangeText={props.onType}
        />
        <Text style={[styles.error, { paddingTop: props.textErrorPadding === 5 ? 5 : 0 }]}>
          {props.textErrorPadding === 5 ? props.textError : ''}
        </Text>
        <ActionButton label="Genrate Code" onPress={props.onGenerate} busy={codeLoader} />
      </>
    );
  } else {
    // The code is passed on as typed. No error line is drawn here, so textError has no place to
    // show in this form.
    heading = 'Get Coins';
    body = (
      <>
        <TextInput
          style={styles.input}
          placeholder="Type Code"
          accessibilityLabel="Type Code"
          autoCapitalize="characters"
          onChangeText={props.onType}
        />
        <ActionButton label="Confirm Code" onPress={props.onConfirm} busy={codeLoader} />
      </>
    );
  }
  // The heading is also the dialog's accessible name, so changing a heading changes how screen
  // readers and the tests find the dialog.
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={heading}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={props.onClose}
            style={styles.x}
            hitSlop={touchSlop(26, 36)}
          >
            <Text style={styles.xText}>X</Text>
          </Pressable>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the notice and both forms. The notice's "OK" passes busy as false because it waits for
 * no call.
 */
function ActionButton({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  // Code buttons stay tappable while a call runs; only their colour says so.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: busy ? BUSY : BUTTON }]}
      hitSlop={touchSlop(44, 38)}
    >
      <Text style={styles.buttonText}>{label}</Text>
      {busy ? <Spinner size="small" color={colors.white} style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    height: 250,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { position: 'absolute', top: 6, right: 10, padding: 6 },
  xText: { color: colors.danger, fontSize: fontSizes.large, fontWeight: '700' },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy, marginBottom: spacing.md },
  text: { fontSize: fontSizes.body, color: colors.body, textAlign: 'center', marginVertical: spacing.sm },
  input: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#c5cbd8',
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.medium,
  },
  error: { color: colors.danger, fontSize: fontSizes.small, alignSelf: 'flex-start' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: 20,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  spinner: { marginLeft: spacing.sm },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  code: { fontSize: fontSizes.big, fontWeight: '700', color: colors.heading, letterSpacing: 1 },
  copyTag: { fontSize: fontSizes.small, color: colors.link, fontWeight: '700' },
});
