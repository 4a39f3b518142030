import { useContext, useMemo } from 'react';

import { DataContext } from '../core/session/DataContext';
import { economyCalls, type EconomyCalls } from './economyCalls';

/** The economy calls for the signed-in user (`providerId` from the current record). */
export function useEconomyCalls(): EconomyCalls {
  const { allUserData, setAllUserData } = useContext(DataContext);
  const providerId = typeof allUserData.providerId === 'string' ? allUserData.providerId : '';
  return useMemo(() => economyCalls(providerId, setAllUserData), [providerId, setAllUserData]);
}
