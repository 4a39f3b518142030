import { useCallback, useContext, useRef, useState } from 'react';

import type { GameLevel, SaveGameAnswer } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { DataContext } from '../core/session/DataContext';
import { submitGameSave } from './gameSave';
import { type GameScore, saveGameBody } from './gameScore';

export interface GameSession {
  /**
   * Saves the game, the first time it is asked in a game: the answer, or null when it failed.
   * Null at once when there is nothing to send: already saved, a preview, or the page is left.
   */
  saveOnce: (score: GameScore) => Promise<SaveGameAnswer | null> | null;
  /** Leaves the page, once; nothing saves or replays after that. */
  leave: () => void;
  left: boolean;
  /** A new game on the same page: its ending saves again. */
  again: () => void;
}

export function useGameSession({
  level,
  saves,
  exit,
  replay,
}: {
  level: GameLevel;
  /** False for a preview of a studio draft. */
  saves: boolean;
  exit: () => void;
  replay: () => void;
}): GameSession {
  const { setAllUserData } = useContext(DataContext);
  const saved = useRef(false);
  const leaving = useRef(false);
  const [left, setLeft] = useState(false);

  const saveOnce = useCallback(
    (score: GameScore) => {
      if (!saves || saved.current || leaving.current) return null;
      saved.current = true;
      return submitGameSave(saveGameBody(score, level), setAllUserData).catch((error: unknown) => {
        reportFailure('saveGameData', error);
        return null;
      });
    },
    [saves, level, setAllUserData],
  );
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setLeft(true);
    exit();
  }, [exit]);
  const again = useCallback(() => {
    if (leaving.current) return;
    saved.current = false;
    replay();
  }, [replay]);

  return { saveOnce, leave, left, again };
}
