/*
 * Draws the card for one picture of a draft and chooses its controls by game type. The card holds
 * no state of its own: it shows the values it is given and sends edits out through callbacks, so a
 * typed letter appears once the parent passes the changed item back. Text answers and a single box
 * belong to the item, while the difference spots are handed over as a separate list. Problems are
 * worked out again from the current text at each render.
 */
import { View } from 'react-native';

import type { StudioFrameBox } from '../core/api/answers';
import { Picture } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { BoxMarker } from './BoxMarker';
import type { EditItem } from './draftEdits';
import { StudioButton } from './StudioButton';
import {
  answerProblem,
  DIFFERENCE_FRAME,
  HIDDEN_FRAME,
  SECONDS,
  secondsOf,
  SPOTS,
  type StudioGameType,
} from './studioRules';
import { studioStyles as styles } from './studioStyles';

/**
 * The hidden object branch takes three quarters of this, 225, because its pictures are tall: one
 * of 3 to 4 proportions is then 300 high.
 */
const PICTURE_WIDTH = 300;

/** One picture of a draft and what its game type asks of it: an answer, a box, or the spots. */
export function DraftPictureCard({
  gametype,
  index,
  item,
  source,
  size,
  spots,
  onChange,
  onSpots,
  onRemove,
}: {
  /**
   * Types '0', '2' and '1' are tested by name and the last branch takes whatever remains, so a
   * newly added type would get the hidden object controls until it has its own branch.
   */
  gametype: StudioGameType;
  /**
   * Counts from zero; the labels and the test ID add one, so index 0 reads "Picture 1".
   */
  index: number;
  /**
   * An empty answer shows no problem, but empty seconds do, since secondsOf gives undefined for
   * them.
   */
  item: EditItem;
  source: { uri: string; headers: Record<string, string> };
  size: { width: number; height: number };
  spots: StudioFrameBox[];
  /**
   * Carries only the changed field, so the parent must merge it into the item. An emptied box list
   * sends `box: undefined`, which has to overwrite the old box for a new one to be allowed.
   */
  onChange: (change: Partial<EditItem>) => void;
  /**
   * Receives the whole new list of spots, not a change to one of them.
   */
  onSpots: (spots: StudioFrameBox[]) => void;
  onRemove: () => void;
}) {
  const label = `Picture ${index + 1}`;
  // Keeps the picture's proportions at a chosen width: a 1200 by 800 picture shown 160 wide is
  // about 107 high. The width in `size` must not be zero.
  const shown = (width: number) => ({ width, height: (width * size.height) / size.width });
  return (
    <View style={styles.card} testID={`draft-picture-${index + 1}`}>
      <Text style={styles.label}>{label}</Text>
      {gametype === '0' ? (
        <>
          <Picture source={source} style={shown(160)} accessibilityLabel={label} />
          <Text style={styles.label}>Answer (one or two words)</Text>
          <TextInput
            accessibilityLabel={`Answer ${index + 1}`}
            style={styles.input}
            value={item.answer}
            onChangeText={(answer) => onChange({ answer })}
          />
          {item.answer !== '' && answerProblem(item.answer) ? (
            <Text style={styles.problem}>{answerProblem(item.answer)}</Text>
          ) : null}
          <Text style={styles.label}>
            Seconds ({SECONDS.min} to {SECONDS.max})
          </Text>
          <TextInput
            accessibilityLabel={`Seconds ${index + 1}`}
            style={styles.input}
            value={item.secondsText}
            keyboardType="number-pad"
            onChangeText={(secondsText) => onChange({ secondsText })}
          />
          {secondsOf(item.secondsText) === undefined ? (
            <Text style={styles.problem}>
              {SECONDS.min} to {SECONDS.max} seconds
            </Text>
          ) : null}
        </>
      ) : gametype === '2' ? (
        <>
          <Text style={styles.rowNote}>Its middle square is cut into the tiles and pieces</Text>
          <Picture source={source} style={shown(200)} accessibilityLabel={label} />
        </>
      ) : gametype === '1' ? (
        <>
          <Text style={styles.rowNote}>Tap each spot on either picture; its box shows on both</Text>
          <BoxMarker
            label={label}
            source={source}
            picture={size}
            width={PICTURE_WIDTH}
            frame={DIFFERENCE_FRAME}
            boxes={spots}
            canAdd={spots.length < SPOTS.max}
            onChange={onSpots}
          />
        </>
      ) : (
        <>
          <Text style={styles.rowNote}>Tap the hidden object, then drag its box or its corner</Text>
          <BoxMarker
            label={label}
            source={source}
            picture={size}
            width={PICTURE_WIDTH * 0.75}
            frame={HIDDEN_FRAME}
            boxes={item.box ? [item.box] : []}
            canAdd={!item.box}
            onChange={(boxes) => onChange({ box: boxes[0] })}
          />
        </>
      )}
      <StudioButton label={`Remove picture ${index + 1}`} quiet onPress={onRemove} />
    </View>
  );
}
