import type { UserRecord } from '../api/answers';

/** The signed-in user's record as the backend answers the registration. */
export type UserData = UserRecord & { [other: string]: unknown };

/** Empty until the first registration of the run succeeds. */
export type MaybeUserData = UserData | Record<string, never>;

/** Flags arrive as 1/0, "1"/"0" or booleans depending on the backend. */
export const isFlagSet = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

export const hasUserData = (data: MaybeUserData): data is UserData =>
  typeof (data as UserData).token === 'string';
