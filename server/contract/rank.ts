import { Type } from '@sinclair/typebox';

import { PageNumber, PageOf } from './fields.ts';

export const RankPageQuery = Type.Object({ page: Type.Optional(PageNumber) });

export const LeaderBoardRow = Type.Object({
  userId: Type.Integer(),
  displayName: Type.String(),
  photoURL: Type.String(),
  AllPoints: Type.Integer(),
});
export const LeaderBoardPage = PageOf(LeaderBoardRow);

/** The player's standing; the server answers an empty body for a player with none. */
export const RankAnswer = Type.Object({
  AllPoints: Type.Integer(),
  totalAttend: Type.Integer(),
  totalCorrect: Type.Integer(),
  totalWrong: Type.Integer(),
  totalSkip: Type.Integer(),
  /** The player's own leaderboard entry, with its place. */
  data: Type.Array(Type.Object({ place: Type.Integer(), ...LeaderBoardRow.properties })),
});

export const SavedGame = Type.Object({
  id: Type.Integer(),
  gameId: Type.Integer(),
  gametype: Type.String(),
  taskName: Type.String(),
  attend: Type.Integer(),
  correct: Type.Integer(),
  wrong: Type.Integer(),
  skip: Type.Integer(),
  points: Type.Integer(),
  created: Type.String(),
});
export const SavedGamesPage = PageOf(SavedGame);
