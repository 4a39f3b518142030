/*
 * Draws a picture at a given width and lays its boxes over it, converting between the picture as
 * shown and the frame in which the boxes are stored. The box list belongs to the parent: a tap,
 * drag, resize or removal builds a new array and hands it to `onChange`, and the result is seen
 * once the parent passes it back in `boxes`. Within a drag, the only things remembered are the box
 * as it stood at the start and the latest props, both in refs, because the gesture handlers
 * outlive the draw that made them.
 */
import { useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Picture, type PictureSource } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import {
  boxAt,
  boxToShown,
  movedBox,
  pointToFrame,
  resizedBox,
  shownSize,
  type Box,
  type Size,
} from './studioRules';

/**
 * A picture with boxes marked on it, kept in the game page's frame: a tap places a new box
 * (when `canAdd`), a drag of a box moves it, a drag of its corner resizes it.
 */
export function BoxMarker({
  source,
  picture,
  width,
  frame,
  boxes,
  canAdd,
  onChange,
  label,
}: {
  source: PictureSource;
  picture: Size;
  width: number;
  frame: Size;
  boxes: readonly Box[];
  canAdd: boolean;
  onChange: (boxes: Box[]) => void;
  label: string;
}) {
  const shown = shownSize(picture, width);
  // The picture's own responder: a box over it takes its presses first, being deeper.
  const tap = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // `canAdd` is asked again here because it may have turned false between press and release. A
    // press without usable coordinates adds nothing.
    if (!canAdd || !Number.isFinite(locationX) || !Number.isFinite(locationY)) return;
    // The new box goes last, so the boxes already there keep their index, and with it their key
    // and shown number.
    onChange([...boxes, boxAt(pointToFrame({ x: locationX, y: locationY }, shown, frame), frame)]);
  };
  return (
    <View
      accessibilityLabel={label}
      onStartShouldSetResponder={() => canAdd}
      onResponderRelease={tap}
      style={{ width: shown.width, height: shown.height }}
    >
      <Picture source={source} style={{ width: shown.width, height: shown.height }} resizeMode="stretch" />
      {boxes.map((box, index) => (
        <MarkedBox
          key={index}
          index={index}
          box={box}
          shown={shown}
          frame={frame}
          onChange={(next) => onChange(boxes.map((b, i) => (i === index ? next : b)))}
          onRemove={() => onChange(boxes.filter((_, i) => i !== index))}
        />
      ))}
    </View>
  );
}

function MarkedBox({
  index,
  box,
  shown,
  frame,
  onChange,
  onRemove,
}: {
  index: number;
  box: Box;
  shown: Size;
  frame: Size;
  onChange: (box: Box) => void;
  onRemove: () => void;
}) {
  // The responders are made once; they read the props of the latest draw.
  const latest = useRef({ box, shown, frame, onChange });
  // Without this write a drag would go on calling the `onChange` of the first draw, which maps
  // over that draw's `boxes` and would undo later changes to the other boxes.
  latest.current = { box, shown, frame, onChange };
  // The box as it stood when the drag began. `dx` and `dy` are totals since then, so each move is
  // worked out from this box: reports of 5 and then 10 move it by 10, whereas adding them to the
  // current box would move it by 15.
  const start = useRef(box);
  const responder = (change: typeof movedBox) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so a surrounding scroll view that asks for it does not
      // end the drag halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start.current = latest.current.box;
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        const { shown: s, frame: f, onChange: set } = latest.current;
        set(change(start.current, { dx, dy }, s, f));
      },
    });
  // `useRef` keeps the responder of the first draw and drops those made on later draws, so the
  // handlers stay the same throughout a drag.
  const move = useRef(responder(movedBox)).current;
  // Sits on the corner view inside the box; the deeper view is asked first, so a press there
  // resizes and does not move.
  const resize = useRef(responder(resizedBox)).current;
  const place = boxToShown(box, shown, frame);
  return (
    <View
      testID={`marked-box-${index + 1}`}
      style={[styles.box, { left: place.x, top: place.y, width: place.width, height: place.height }]}
      {...move.panHandlers}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove box ${index + 1}`}
        onPress={onRemove}
        style={styles.remove}
      >
        <Text style={styles.removeText}>{index + 1} ✕</Text>
      </Pressable>
      <View testID={`resize-box-${index + 1}`} style={styles.corner} {...resize.panHandlers} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#ff1744',
    backgroundColor: 'rgba(255,23,68,0.15)',
  },
  remove: {
    position: 'absolute',
    left: 0,
    top: -18,
    backgroundColor: '#ff1744',
    paddingHorizontal: 3,
    borderRadius: 3,
  },
  removeText: { color: '#ffffff', fontSize: 10 },
  corner: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#ff1744',
  },
});
