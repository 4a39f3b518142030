/*
 * Lets one jigsaw piece be dragged and decides what its release means. The finger moves a
 * display-side position directly, while refs remember where the piece stands and where the drag
 * began. A release near the target fixes the piece there for good; elsewhere it stays, or jumps
 * back inside when it could not be picked up again. Either way the parent is told by a word.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { MovableView, useMovable } from '../../platform/movable';
import { Picture, type PictureSource } from '../../platform/picture';
import { NumberDisc } from '../PuzzleParts';
import {
  backInside,
  type JigsawSizes,
  offArea,
  type PiecePicture,
  type Point,
  snaps,
} from './jigsawGeometry';

export type SnapWord = 'snaped' | 'unsnaped';

/** Drawing orders: placed pieces lie lowest, a touched one on top. */
const PLACED = 0;
const RESTING = 1;
const TOUCHED = 2;

export interface JigsawPieceProps {
  k: number;
  sizes: JigsawSizes;
  picture: PiecePicture;
  target: Point;
  /**
   * Read when the piece mounts; a later change is not followed by the refs, so a new start needs a
   * new key.
   */
  start: Point;
  source: PictureSource;
  numbered: boolean;
  random: () => number;
  snapObject: (word: SnapWord, k: number) => void;
  onLoadEnd: () => void;
}

/**
 * One jigsaw piece. It follows the finger on the display side, so a drag draws nothing
 * in React; only a touch and a release (its drawing order) draw the piece again.
 */
export const JigsawPiece = memo(function JigsawPiece(props: JigsawPieceProps) {
  const { k, picture, start, source, numbered, onLoadEnd } = props;
  const position = useMovable(start);
  const at = useRef(start);
  const from = useRef(start);
  const placed = useRef(false);
  const [order, setOrder] = useState(RESTING);
  // Lets the responder read current props without being rebuilt. PanResponder keeps its gesture
  // state inside the created object, so a new one in the middle of a drag would lose the distance
  // moved so far.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const responder = useMemo(() => {
    // The ref and the display change together, so the next grab starts from the place that is
    // seen.
    const moveTo = (point: Point) => {
      at.current = point;
      position.set(point);
    };
    const release = (dx: number, dy: number) => {
      const { sizes, target, random, snapObject } = latest.current;
      const dropped = { x: from.current.x + dx, y: from.current.y + dy };
      // The snap test comes first, so a target near an edge still wins over the off-area rule.
      // With a tab of 33 the tolerance is about 18.3: for a target of (25, 250), a drop at (40,
      // 260) snaps and one at (45, 250) does not.
      if (snaps(dropped, target, sizes.otherWidth)) {
        moveTo(target);
        placed.current = true;
        setOrder(PLACED);
        snapObject('snaped', k);
        return;
      }
      moveTo(offArea(dropped, sizes) ? backInside(sizes, random) : dropped);
      setOrder(RESTING);
      snapObject('unsnaped', k);
    };
    return PanResponder.create({
      // Once placed, a piece no longer takes touches, which also keeps it from being counted
      // twice.
      onStartShouldSetPanResponder: () => !placed.current,
      onMoveShouldSetPanResponder: () => !placed.current,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        from.current = at.current;
        setOrder(TOUCHED);
      },
      // The gesture's dx and dy are totals since the grab, so they are added to the grab place.
      // Adding them to the current place would count earlier movement again.
      onPanResponderMove: (_, gesture) =>
        moveTo({ x: from.current.x + gesture.dx, y: from.current.y + gesture.dy }),
      onPanResponderRelease: (_, gesture) => release(gesture.dx, gesture.dy),
      // Taken away (the system's own gesture): the piece stays where it stood, with no drop.
      onPanResponderTerminate: () => setOrder(RESTING),
    });
  }, [k, position]);

  // The position stands for the cell box, and tabs stick out of it to the left and above. The
  // middle piece of a 3 X 3 with cells of 100 and tabs of 33 has tabs at top and bottom: its
  // picture is 100 by 166 and is drawn 33 higher, so the box lands exactly on the target.
  return (
    <MovableView
      movable={position}
      {...responder.panHandlers}
      testID={`piece-${k}`}
      style={[
        styles.piece,
        {
          left: -picture.shiftLeft,
          top: -picture.shiftUp,
          width: picture.width,
          height: picture.height,
          zIndex: order,
        },
      ]}
    >
      <Picture source={source} style={styles.fill} resizeMode="stretch" onLoadEnd={onLoadEnd} />
      <View
        pointerEvents="none"
        testID={`piece-box-${k}`}
        style={[
          styles.box,
          {
            left: picture.shiftLeft,
            top: picture.shiftUp,
            width: props.sizes.boxSize,
            height: props.sizes.boxSize,
          },
        ]}
      >
        {numbered ? <NumberDisc piece={k} /> : null}
      </View>
    </MovableView>
  );
});

const styles = StyleSheet.create({
  piece: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  box: { position: 'absolute' },
});
