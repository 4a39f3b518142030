import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { logoutUser } from './logoutUser';
import { useBackPress } from './useBackPress';

const HOW_TO = 'To do this, please click on the log out button and sign in with Google or Facebook.';

/** What the dialog says for each feature a guest is refused. */
export const guestRefusals = {
  comment: {
    headerText: "You can't do comment !",
    bodyText: `With a guest account, you can't comment on game levels. ${HOW_TO}`,
  },
  coins: {
    headerText: "You can't receive or send coins !",
    bodyText: `Because of a guest account, you can't receive or send coins. ${HOW_TO}`,
  },
  followCreators: {
    headerText: "You can't follow to creators !",
    bodyText: `With a guest account, you can't follow to creators. ${HOW_TO}`,
  },
  followCreator: {
    headerText: "You can't follow to creator !",
    bodyText: `With a guest account, you can't follow to creator. ${HOW_TO}`,
  },
  commentOrFollow: {
    headerText: "You can't do comment or follow !",
    bodyText: `With a guest account, you can't do comment or follow. ${HOW_TO}`,
  },
} as const satisfies Record<string, { headerText: string; bodyText: string }>;

export type GuestRefusal = keyof typeof guestRefusals;

/** Shown while mounted: tells a guest what needs a Google or Facebook account and offers to log out. */
export function GuestRestrictionDialog({
  headerText,
  bodyText,
  displayLoginToOther,
}: {
  headerText: string;
  bodyText: string;
  displayLoginToOther: (shown: boolean) => void;
}) {
  const later = () => displayLoginToOther(false);
  useBackPress(() => {
    later();
    return true;
  });

  return (
    <Modal transparent visible onRequestClose={later}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={headerText} testID="guest-restriction-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {headerText}
          </Text>
          <Text style={styles.body}>{bodyText}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Later"
              onPress={later}
              style={styles.button}
            >
              <Text style={styles.laterText}>Later</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Log out"
              onPress={() => void logoutUser()}
              style={[styles.button, styles.logout]}
            >
              <Text style={styles.logoutText}>Log out</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 14, padding: 20 },
  title: { fontSize: 19, fontWeight: '700', color: '#222222', marginBottom: 10 },
  body: { fontSize: 15, fontWeight: '700', color: '#444444', lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 20, backgroundColor: '#eeeeee' },
  laterText: { color: '#333333', fontWeight: '700' },
  logout: { backgroundColor: '#15bf4e' },
  logoutText: { color: '#ffffff', fontWeight: '700' },
});
