/*
 * Schemas for the team list, the about texts and the feedback form; only feedback takes input, so
 * only it sets limits.
 */
import { Type } from '@sinclair/typebox';

import { Text } from './fields.ts';

export const MAX_REVIEW_LENGTH = 2000;

export const TeamMembers = Type.Array(
  Type.Object({
    userID: Type.Integer(),
    userName: Type.String(),
    hobbies: Type.String(),
    designation: Type.String(),
    softwareSkills: Type.String(),
  }),
);

export const About = Type.Object({
  titleTitle: Type.String(),
  title: Type.String(),
  infoTitle: Type.String(),
  info: Type.String(),
  dataTitle: Type.String(),
  data: Type.String(),
  vidTitle: Type.String(),
  vid: Type.String(),
  newDataTitle: Type.String(),
  newData: Type.String(),
  extraTitle: Type.String(),
  extra: Type.String(),
});

/**
 * Rating is a number rather than an integer, so 4.5 passes and so does 0. The review must be
 * present but may be empty.
 */
export const FeedbackBody = Type.Object({
  rating: Type.Number({ minimum: 0, maximum: 5 }),
  review: Text(MAX_REVIEW_LENGTH),
});

export const FeedbackAnswer = Type.Object({ success: Type.Boolean(), id: Type.Integer() });
