import { useEffect, useRef, useState } from 'react';

import type { SaveGameAnswer } from '../core/api/answers';
import { answerGate } from '../core/lateAnswers';
import type { GameScore } from './gameScore';

export interface EndingSave {
  /** "( Coins updating )": the save is on its way. */
  updating: boolean;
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
  saveOnce: (score: GameScore) => Promise<SaveGameAnswer | null> | null,
  score: GameScore,
  onSaved: () => void,
): EndingSave {
  const [state, setState] = useState<EndingSave>({ updating: false, followOrNot: '0', firstPlay: true });
  const latest = useRef({ saveOnce, score, onSaved });
  useEffect(() => {
    latest.current = { saveOnce, score, onSaved };
  });

  useEffect(() => {
    const gate = answerGate();
    const pending = latest.current.saveOnce(latest.current.score);
    if (pending) {
      setState((s) => ({ ...s, updating: true }));
      pending.then(
        gate.pass((answer) => {
          if (!answer) {
            setState((s) => ({ ...s, updating: false }));
            return;
          }
          setState({
            updating: false,
            followOrNot: String(answer.followOrNot),
            firstPlay: answer.gameinfos === null || answer.gameinfos === undefined,
          });
          latest.current.onSaved();
        }),
      );
    }
    return () => gate.close();
  }, []);
  return state;
}
