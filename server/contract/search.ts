import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { PageNumber, PageOf, Text, TypeFilter } from './fields.ts';

/** What the player typed; words of it are found from their start. */
export const SearchText = Text(100);

export const LevelSearchQuery = Type.Object({
  query: SearchText,
  page: Type.Optional(PageNumber),
  filter: Type.Optional(TypeFilter),
});
export const LevelSearchPage = PageOf(GameLevel);

export const CreatorSearchQuery = Type.Object({
  query: SearchText,
  page: Type.Optional(PageNumber),
});
/** A player whose name matched, with how many levels they have published. */
export const CreatorRow = Type.Object({
  userId: Type.Integer(),
  userName: Type.String(),
  levels: Type.Integer(),
});
export const CreatorSearchPage = PageOf(CreatorRow);
