import { useEffect, useRef, useState } from 'react';

import type { SaveGameAnswer } from '../core/api/answers';
import { answerGate } from '../core/lateAnswers';
import type { GameScore } from './gameScore';
import type { GameSaveResult } from './useGameSession';

export interface EndingSave {
  /** "( Coins updating )": the save is on its way. */
  updating: boolean;
  /** The save is kept on the device until the server can be reached; its coins come then. */
  waiting: boolean;
  /** The follow state of the level's creator, as the save tells it. */
  followOrNot: string;
  /** The player's first completion of the level (no `gameinfos` yet). */
  firstPlay: boolean;
}

/**
 * The ending's part of the session's save: asked once as the ending opens, with the score it
 * opened with. `onSaved` runs when the answer comes while the ending is still shown.
 */
export function useEndingSave(
  saveOnce: (score: GameScore) => Promise<GameSaveResult | null> | null,
  score: GameScore,
  onSaved: () => void,
): EndingSave {
  const [state, setState] = useState<EndingSave>({
    updating: false,
    waiting: false,
    followOrNot: '0',
    firstPlay: true,
  });
  const latest = useRef({ saveOnce, score, onSaved });
  useEffect(() => {
    latest.current = { saveOnce, score, onSaved };
  });

  useEffect(() => {
    const gate = answerGate();
    const pending = latest.current.saveOnce(latest.current.score);
    if (pending) {
      setState((s) => ({ ...s, updating: true }));
      const answered = (answer: SaveGameAnswer | null) => {
        if (!answer) {
          setState((s) => ({ ...s, updating: false, waiting: false }));
          return;
        }
        setState({
          updating: false,
          waiting: false,
          followOrNot: String(answer.followOrNot),
          firstPlay: answer.gameinfos === null || answer.gameinfos === undefined,
        });
        latest.current.onSaved();
      };
      pending.then(
        gate.pass((result) => {
          if (result?.kind === 'waiting') {
            setState((s) => ({ ...s, updating: false, waiting: true }));
            // Landing while the ending still shows, it counts the coins up as an answer now would.
            result.landed.then(gate.pass(answered));
            return;
          }
          answered(result ? result.answer : null);
        }),
      );
    }
    return () => gate.close();
  }, []);
  return state;
}
