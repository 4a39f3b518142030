/*
 * Provides the filled button used under the comment fields, and the field and button-row styles
 * that the new-comment field and the edit row share. The button keeps no state: its parent sets
 * busy.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '../../core/ui/theme';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';

/** A text button that shows a spinner beside its label and does nothing while busy. */
export function TextButton({
  label,
  busy = false,
  onPress,
}: {
  /**
   * Also names the spinner: "Save" is read out as "Save busy".
   */
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  // While busy the handler is withheld, so repeated presses cannot start the same work twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={busy ? undefined : onPress}
      style={styles.button}
    >
      {busy ? (
        <Spinner
          size="small"
          color={colors.white}
          style={styles.spinner}
          accessibilityLabel={`${label} busy`}
        />
      ) : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported because two components use it; a change here alters both the new-comment field and the
 * edit row.
 */
export const fieldStyles = StyleSheet.create({
  field: {
    marginHorizontal: 12,
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#cfd5e2',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: fontSizes.body,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 12, marginTop: 6 },
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  spinner: { marginRight: 6 },
  buttonText: { color: colors.white, fontWeight: '700' },
});
