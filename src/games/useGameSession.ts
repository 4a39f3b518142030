import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { GameLevel, SaveGameAnswer } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { DataContext } from '../core/session/DataContext';
import { submitGameSave } from './gameSave';
import { type GameScore, saveGameBody } from './gameScore';
import { newSaveKey } from './saveOutboxRules';

/**
 * How a save went: answered now, or kept on the device while the server cannot be reached
 * (`landed` gives the answer once it has gone, or null if the server refused it then).
 */
export type GameSaveResult =
  { kind: 'landed'; answer: SaveGameAnswer } | { kind: 'waiting'; landed: Promise<SaveGameAnswer | null> };

export interface GameSession {
  /**
   * Saves the game, the first time it is asked in a game: how it went, or null when it was refused.
   * Null at once when there is nothing to send: already saved, a preview, or the page is left.
   */
  saveOnce: (score: GameScore) => Promise<GameSaveResult | null> | null;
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
  const { allUserData, setAllUserData } = useContext(DataContext);
  const record = useRef(allUserData);
  useEffect(() => {
    record.current = allUserData;
  }, [allUserData]);
  // Each game has its key from its start, so however often its save is sent it counts once.
  const [firstKey] = useState(() => newSaveKey(Math.random));
  const gameKey = useRef(firstKey);
  const saved = useRef(false);
  const leaving = useRef(false);
  const [left, setLeft] = useState(false);

  const saveOnce = useCallback(
    (score: GameScore) => {
      if (!saves || saved.current || leaving.current) return null;
      saved.current = true;
      return submitGameSave(saveGameBody(score, level), gameKey.current, record.current, setAllUserData).then(
        (result) => (result.kind === 'dropped' ? null : result),
        (error: unknown) => {
          reportFailure('saveGameData', error);
          return null;
        },
      );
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
    gameKey.current = newSaveKey(Math.random);
    replay();
  }, [replay]);

  return { saveOnce, leave, left, again };
}
