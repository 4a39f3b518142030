import { useContext } from 'react';

import { DataContext } from './DataContext';
import { hasUserData, type UserData } from './userData';

/**
 * The current user record, or `fallback` (a screen's own copy from its route)
 * until the first registration of the run has put one into the context.
 */
export function useUserData(): UserData | undefined;
export function useUserData(fallback: UserData): UserData;
export function useUserData(fallback?: UserData): UserData | undefined {
  const { allUserData } = useContext(DataContext);
  return hasUserData(allUserData) ? allUserData : fallback;
}
