import type { GameLevel, SaveGameBody } from '../core/api/answers';

/** What a game page hands its exit dialog and ending overlay. */
export interface GameScore {
  corrects: number;
  wrong: number;
  skip: number;
  attends: number;
  totalCount: number;
  addCounts: number;
}

/** The body of the score save, from the page's current values. */
export const saveGameBody = (score: GameScore, level: Pick<GameLevel, 'id' | 'userId'>): SaveGameBody => ({
  creatorId: Number(level.userId),
  gameId: Number(level.id),
  attend: score.attends,
  correct: score.corrects,
  skip: score.skip,
  wrong: score.wrong,
  total: score.totalCount,
  addCounts: score.addCounts,
});

/** After a count-up: the diamonds are offered for an all-correct first completion, once per ending. */
export const offersDiamonds = (
  score: Pick<GameScore, 'corrects' | 'totalCount'>,
  gameinfos: boolean,
  diamondsCollected: boolean,
): boolean => score.corrects === score.totalCount && gameinfos && !diamondsCollected;
