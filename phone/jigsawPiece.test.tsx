/*
 * Drags one jigsaw piece onto its cell by calling the responder handlers on its rendered view, and
 * checks what it reports through snapObject. The piece is drawn with its start at the origin, then
 * gets a grant, a move and an ending, in that order. A release over the cell reports a snap, while
 * a termination at the same spot reports nothing.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import { jigsawSizes, piecePicture } from '../src/puzzles/jigsaw/jigsawGeometry';
import { JigsawPiece } from '../src/puzzles/jigsaw/JigsawPiece';

// The number disc's module brings the whole play frame with it; the piece draws none here.
jest.mock('../src/puzzles/PuzzleParts', () => ({ NumberDisc: () => null }));

// The responder's events as React Native hands them to a pan responder: one finger, where it
// was at the last event and where it is now.
function touchAt(x: number, y: number, time: number, from = { x, y }) {
  // Without `from` the previous position equals the current one, so the event carries no travel.
  // The grant and the ending rely on that; the move passes where it came from.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

const sizes = jigsawSizes(390, 844, 3);
const target = { x: 50, y: 60 };

function renderPiece() {
  const snapObject = jest.fn();
  render(
    <JigsawPiece
      k={0}
      sizes={sizes}
      picture={piecePicture(3, 0, sizes.boxSize, sizes.otherWidth)}
      target={target}
      start={{ x: 0, y: 0 }}
      source={{ uri: 'https://pictures.example/piece.png' }}
      numbered={false}
      random={() => 0.5}
      snapObject={snapObject}
      onLoadEnd={() => undefined}
    />,
  );
  return { piece: screen.getByTestId('piece-0'), snapObject };
}

describe('a jigsaw piece dragged by a finger onto its cell', () => {
  it.each<[string, 'onResponderRelease' | 'onResponderTerminate', [string, number][]]>([
    ['let go there, snaps', 'onResponderRelease', [['snaped', 0]]],
    ['taken away by the system there, ends the drag without a drop', 'onResponderTerminate', []],
  ])('%s', (_name, end, reports) => {
    const { piece, snapObject } = renderPiece();
    const handler = (name: string) => piece.props[name] as (event: unknown) => void;
    act(() => handler('onResponderGrant')(touchAt(100, 100, 1)));
    // Going from page (100, 100) to (150, 160) is a travel of 50 and 60, which takes the piece
    // from its start at (0, 0) exactly to the target. The times rise 1, 2, 3, as a pan responder
    // skips a move at a time it has already counted.
    act(() => handler('onResponderMove')(touchAt(100 + target.x, 100 + target.y, 2, { x: 100, y: 100 })));
    act(() => handler(end)(touchAt(100 + target.x, 100 + target.y, 3)));
    expect(snapObject.mock.calls).toEqual(reports);
  });
});
