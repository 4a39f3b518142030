// The movable layer's test double: the browser's own movables, whose slides and springs wait
// until a test ends them, so a page's test chooses when a move arrives.
import { useState } from 'react';

import { createMovable as createWebMovable, MovableView } from './movable.web';
import type { Movable, Pose, Spring } from './types';

export interface HeldMove {
  kind: 'slide' | 'spring';
  to: Pose;
  duration?: number;
  spring?: Spring;
  /** Puts the view at `to` and calls the move's end. */
  end(): void;
}

/** The moves under way, oldest first. */
export const heldMoves: HeldMove[] = [];

/** Forgets every held move: for a test's start. */
export function holdMoves() {
  heldMoves.length = 0;
}

/** Ends the oldest held move; returns it. */
export function endMove(): HeldMove {
  const move = heldMoves[0];
  if (!move) throw new Error('no move is under way');
  move.end();
  return move;
}

/** Ends every move, also those the ends start, until none is under way. */
export function endMoves() {
  for (let rounds = 0; heldMoves.length > 0; rounds += 1) {
    if (rounds > 100) throw new Error('moves keep starting one another');
    endMove();
  }
}

function createMovable(start: Pose) {
  const real = createWebMovable(start);
  let mine: HeldMove | null = null;
  const drop = () => {
    if (mine) heldMoves.splice(heldMoves.indexOf(mine), 1);
    mine = null;
  };
  const hold = (move: Omit<HeldMove, 'end'>, onEnd?: () => void) => {
    drop();
    real.stop();
    const held: HeldMove = {
      ...move,
      end() {
        if (mine !== held) return;
        drop();
        real.set(move.to);
        onEnd?.();
      },
    };
    mine = held;
    heldMoves.push(held);
  };
  const movable: Movable & typeof real = {
    ...real,
    set(to) {
      drop();
      real.set(to);
    },
    stop() {
      drop();
      real.stop();
    },
    slide(to, duration, onEnd) {
      hold({ kind: 'slide', to, duration }, onEnd);
    },
    spring(to, spring, onEnd) {
      hold({ kind: 'spring', to, spring }, onEnd);
    },
  };
  return movable;
}

function useMovable(start: Pose) {
  return useState(() => createMovable(start))[0];
}

/** For `vi.mock` of the layer. */
export const fakeMovableModule = { createMovable, MovableView, useMovable };
