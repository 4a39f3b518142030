/*
 * Fills the Rank, Inbox and History tabs with a label under the real header, so that the header's
 * requests can be seen before the tabs have content. The three exported tabs pass their name to
 * one shared body, which reads the user data, hands the header its callbacks and prints what they
 * deliver. The Inbox also reports that it was opened and shows its count.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InboxTabExtras, TabScreenProps } from '../../../core/navigation/routes';
import { useUserData } from '../../../core/session/useUserData';
import { colors, fontSizes } from '../../../core/ui/theme';
import { HomeHeader, type HomeHeaderProps } from '../../../header';

function TabPlaceholder({
  tab,
  label,
  found,
  children,
}: {
  tab: HomeHeaderProps['currentNavigation'];
  label: string;
  /**
   * Left undefined, it keeps `foundNotification` out of the header's props altogether; false is
   * still passed on.
   */
  found?: boolean;
  children?: React.ReactNode;
}) {
  // Without user data the header is left out, while the label and the children still show.
  const userData = useUserData();
  // What the header asked of the tab, shown until the tab's own list takes it.
  const [filterWord, setFilterWord] = useState<string | null>(null);
  const [followingsAsked, setFollowingsAsked] = useState(false);
  const openFollower = useCallback(() => setFollowingsAsked(true), []);
  return (
    <View style={styles.screen} testID={`tab-${tab}`}>
      {userData ? (
        <HomeHeader
          currentNavigation={tab}
          tokenData={userData}
          {...(tab === 'Rank' ? {} : { searchFilter: setFilterWord })}
          {...(tab === 'Followers' ? { openFollower } : {})}
          {...(found === undefined ? {} : { foundNotification: found })}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.text}>{label}</Text>
        {filterWord === null ? null : <Text style={styles.detail}>{`filter: ${filterWord}`}</Text>}
        {followingsAsked ? <Text style={styles.detail}>followings list asked for</Text> : null}
        {children}
      </View>
    </View>
  );
}

export function RankTab(_props: TabScreenProps<'Rank'>) {
  return <TabPlaceholder tab="Rank" label="Rank" />;
}

export function InboxTab({ count, notify }: TabScreenProps<'Inbox'> & InboxTabExtras) {
  // Opening the Inbox is what hides the badge.
  useEffect(() => {
    // Runs on mount and again whenever `notify` is a new function, so the parent has to keep its
    // identity stable to be told once per opening.
    notify();
  }, [notify]);
  return (
    <TabPlaceholder tab="Inbox" label="Inbox">
      <Text style={styles.detail}>{`${count} new`}</Text>
    </TabPlaceholder>
  );
}

export function HistoryTab(_props: TabScreenProps<'History'>) {
  return <TabPlaceholder tab="History" label="History" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.navy, fontSize: fontSizes.title, fontWeight: '700' },
  detail: { color: colors.navy, fontSize: fontSizes.normal, marginTop: 8 },
});
