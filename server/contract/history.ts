/*
 * Query and answer schemas for a user's history, paged as game levels.
 */
import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { PageNumber, PageOf, TypeFilter } from './fields.ts';

/**
 * The tuple must stay `as const`, or the literals built from it would widen to string.
 */
export const HISTORY_CATEGORIES = ['view', 'like', 'share', 'comment'] as const;

export const HistoryQuery = Type.Object({
  page: Type.Optional(PageNumber),
  category: Type.Optional(Type.Union(HISTORY_CATEGORIES.map((word) => Type.Literal(word)))),
  filter: Type.Optional(TypeFilter),
});
export const HistoryPage = PageOf(GameLevel);
