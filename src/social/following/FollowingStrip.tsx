/*
 * Draws the horizontal strip of followed creators with a fixed "ALL" button at its left end. It
 * holds no state: entries, markers and paging come in as props, and taps go out through
 * allFollowers and chooseFollowing. An entry's highlight comes from its own userIdenty, while that
 * of "ALL" comes from allChosen, so the owner must change both together. With no entries, the list
 * gives way to a loading sign or a "No Followings" text.
 */
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import boxbg from '../../assets/images/boxbg.jpg';
import { colors, fontSizes } from '../../core/ui/theme';
import { PagedList, type PageAsking } from '../../platform/pagedList';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { CreatorPicture } from '../creator/CreatorPicture';
import { Loading } from '../Loading';
import { CHOSEN, type StripEntry } from './stripRules';

/**
 * Given after the paging spread, so it wins over a value of the same name in there.
 */
const END_THRESHOLD = 100;

export interface FollowingStripProps {
  followerData: StripEntry[];
  /**
   * Matters only while followerData is empty: true shows the loading sign, false shows "No
   * Followings".
   */
  dataFound: boolean;
  /** A creator is chosen ("ALL" is not). */
  allChosen: boolean;
  /** Strip pages remain. */
  more: boolean;
  token: string;
  allFollowers: () => void;
  /**
   * Receives the entry's index in followerData along with its id, so the position is valid only
   * for the list as it was rendered.
   */
  chooseFollowing: (position: number, id: number | string) => void;
  /** The strip's paging hook's asking. */
  paging: PageAsking;
}

/**
 * The memo skips entries whose props are unchanged, which works only while onChoose keeps its
 * identity; an inline function from the parent would render every mounted entry again. Choosing
 * another creator should therefore replace just the entry objects whose marker changes.
 */
const Entry = memo(function Entry({
  entry,
  position,
  token,
  onChoose,
}: {
  entry: StripEntry;
  position: number;
  token: string;
  onChoose: (position: number, id: number | string) => void;
}) {
  const chosen = entry.userIdenty === CHOSEN;
  // Built once and placed in either wrapper, so the chosen and the plain entry differ only in
  // background and name colour.
  const content = (
    <>
      <CreatorPicture userId={entry.id} token={token} size={60} />
      <Text style={[styles.name, chosen ? styles.chosenName : null]} numberOfLines={1} ellipsizeMode="tail">
        {entry.name}
      </Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      aria-pressed={chosen}
      testID={`strip-entry-${entry.id}`}
      onPress={() => onChoose(position, entry.id)}
      style={styles.entry}
    >
      {chosen ? (
        <ImageBackground source={boxbg} style={styles.entryBox} imageStyle={styles.boxImage}>
          {content}
        </ImageBackground>
      ) : (
        <View style={styles.entryBox}>{content}</View>
      )}
    </Pressable>
  );
});

/** The followed creators in a row, "ALL" at its left end. */
export function FollowingStrip({
  followerData,
  dataFound,
  allChosen,
  more,
  token,
  allFollowers,
  chooseFollowing,
  paging,
}: FollowingStripProps) {
  // With no entries "ALL" is disabled and never highlighted, even though allChosen is then usually
  // false.
  const empty = followerData.length === 0;
  // The white text belongs to the picture background: this condition has to match the one that
  // picks ImageBackground below, or white letters would land on the light grey box.
  const allLabel = <Text style={[styles.allText, allChosen || empty ? null : styles.chosenName]}>ALL</Text>;

  return (
    <View style={styles.strip} testID="following-strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ALL"
        aria-pressed={!empty && !allChosen}
        disabled={empty}
        onPress={allFollowers}
        style={styles.all}
      >
        {!empty && !allChosen ? (
          <ImageBackground source={boxbg} style={styles.allBox} imageStyle={styles.boxImage}>
            {allLabel}
          </ImageBackground>
        ) : (
          <View style={[styles.allBox, styles.plainBox]}>{allLabel}</View>
        )}
      </Pressable>
      {empty ? (
        dataFound ? (
          <Loading />
        ) : (
          <Text style={styles.none}>No Followings</Text>
        )
      ) : (
        <PagedList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={followerData}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item, index }) => (
            <Entry entry={item} position={index} token={token} onChoose={chooseFollowing} />
          )}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={2}
          {...paging}
          endThreshold={END_THRESHOLD}
          ListFooterComponent={
            more ? (
              <View style={styles.footer}>
                <Spinner accessibilityLabel="Loading followings" size="large" color={colors.accent} />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * The sizes depend on each other. An entry is 80 high with a padding of 2, leaving 76; the picture
 * takes 60 and the name's top margin 1, so 15 remain for the name. Larger text or a larger picture
 * would be cut by overflow hidden.
 */
const styles = StyleSheet.create({
  strip: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e7f0',
  },
  all: { width: 60, height: 80, padding: 4 },
  allBox: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, overflow: 'hidden' },
  plainBox: { backgroundColor: '#d5d9e2' },
  boxImage: { borderRadius: 8 },
  allText: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.navy },
  entry: { width: 80, height: 80, padding: 2 },
  entryBox: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, overflow: 'hidden' },
  name: { width: 74, textAlign: 'center', fontSize: fontSizes.tiny, color: colors.quiet, marginTop: 1 },
  chosenName: { color: colors.white },
  none: { marginLeft: 16, fontSize: fontSizes.medium, color: colors.quiet },
  footer: { width: 60, height: 80, alignItems: 'center', justifyContent: 'center' },
});
