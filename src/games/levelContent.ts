import { useEffect, useState } from 'react';

import type { GameLevel, LevelContent } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate } from '../core/lateAnswers';

/**
 * A level's content elements, asked for once: null until they come, and after a failure. Content
 * handed in (a studio draft's, or what the puzzle choice fetched) is used as it is, asking nothing.
 */
export function useLevelContent(
  level: Pick<GameLevel, 'gametype' | 'id'> | undefined,
  given?: readonly object[],
): LevelContent | null {
  const [content, setContent] = useState<LevelContent | null>(() => (given ? (given as LevelContent) : null));
  const gametype = level?.gametype;
  const id = level?.id;
  useEffect(() => {
    if (given || gametype === undefined || id === undefined) return undefined;
    const gate = answerGate();
    send(endpoints.getGameLevel, [gametype, id]).then(
      gate.pass((answer) => setContent(Array.isArray(answer) ? answer : [])),
      (error: unknown) => reportFailure('getGameLevel', error),
    );
    return () => gate.close();
  }, [gametype, id, given]);
  return content;
}
