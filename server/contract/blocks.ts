import { Type } from '@sinclair/typebox';

import { PageNumber, PageOf } from './fields.ts';

export const BlockBody = Type.Object({ creatorId: Type.Integer({ minimum: 1 }) });

/** Whether the player blocks the creator once the call is done. */
export const BlockAnswer = Type.Object({ success: Type.Boolean(), blocked: Type.Boolean() });

/** One creator the player blocks, the latest block first. */
export const BlockedCreator = Type.Object({ id: Type.Integer(), name: Type.String() });
export const BlockedCreators = PageOf(BlockedCreator);

export const BlockedQuery = Type.Object({ page: Type.Optional(PageNumber) });
