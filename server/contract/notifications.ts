import { Type } from '@sinclair/typebox';

/** The bare number of the user's unseen notifications. */
export const NotificationCount = Type.Integer();
