import { Type } from '@sinclair/typebox';

/** The bare number of the user's unseen notifications. */
export const NotificationCount = Type.Integer();

/** Which notices the player takes: new levels of creators they follow, comments on their levels, replies to their comments. */
export const NoticeSettings = Type.Object({
  newLevels: Type.Boolean(),
  comments: Type.Boolean(),
  replies: Type.Boolean(),
});
/** The switches to change; the others stay. */
export const NoticeSettingsChange = Type.Partial(NoticeSettings, { minProperties: 1 });
