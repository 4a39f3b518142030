/*
 * Builds the request bodies for reporting a level, a comment or a creator; they differ in the id
 * they carry and share one reason list and one limit on the optional details.
 */
import { Type } from '@sinclair/typebox';

import { Text } from './fields.ts';

export const REPORT_REASONS = ['picture', 'hate', 'spam', 'other'] as const;
export const MAX_REPORT_DETAILS = 200;

export const ReportLevelBody = Type.Object({
  gameId: Type.Integer({ minimum: 1 }),
  reason: Type.Union(REPORT_REASONS.map((reason) => Type.Literal(reason))),
  details: Type.Optional(Text(MAX_REPORT_DETAILS)),
});

/**
 * Takes the level report's reason schema, so a reason added to REPORT_REASONS is accepted here
 * too.
 */
export const ReportCommentBody = Type.Object({
  commentId: Type.Integer({ minimum: 1 }),
  reason: ReportLevelBody.properties.reason,
  details: Type.Optional(Text(MAX_REPORT_DETAILS)),
});

export const ReportCreatorBody = Type.Object({
  creatorId: Type.Integer({ minimum: 1 }),
  reason: ReportLevelBody.properties.reason,
  details: Type.Optional(Text(MAX_REPORT_DETAILS)),
});
