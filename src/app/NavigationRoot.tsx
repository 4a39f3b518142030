/*
 * Draws one centred view from two independent sources: the user record in the context and the
 * message passed as a prop. Each gates its own line of text, so with neither present the view is
 * empty.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DataContext } from './DataContext';
import { hasUserData } from './userData';

/**
 * Keys are open and values unknown, so gameId goes through String() before display; a gameId of 0
 * still counts as present.
 */
export type NotifyData = { data?: Record<string, unknown> } & Record<string, unknown>;

/** The stack and its tabs come next; for now the root shows whose record it holds. */
export function NavigationRoot({ notifyData }: { notifyData: NotifyData }) {
  const { allUserData } = useContext(DataContext);
  return (
    <View style={styles.root} testID="navigation-root">
      {hasUserData(allUserData) ? (
        <Text style={styles.text}>
          {allUserData.displayName || 'Guest'} · {allUserData.userCoins} coins
        </Text>
      ) : null}
      {notifyData.data?.gameId !== undefined ? (
        <Text style={styles.text}>Opened for level {String(notifyData.data.gameId)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f6fb', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#32446a', fontSize: 16 },
});
