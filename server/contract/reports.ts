import { Type } from '@sinclair/typebox';

import { Text } from './fields.ts';

export const REPORT_REASONS = ['picture', 'hate', 'spam', 'other'] as const;
export const MAX_REPORT_DETAILS = 200;

export const ReportLevelBody = Type.Object({
  gameId: Type.Integer({ minimum: 1 }),
  reason: Type.Union(REPORT_REASONS.map((reason) => Type.Literal(reason))),
  details: Type.Optional(Text(MAX_REPORT_DETAILS)),
});
