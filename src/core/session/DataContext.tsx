import { createContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { setBearer } from '../api/bearer';
import type { MaybeUserData } from './userData';

export interface DataContextValue {
  allUserData: MaybeUserData;
  setAllUserData: (next: MaybeUserData | ((current: MaybeUserData) => MaybeUserData)) => void;
}

export const DataContext = createContext<DataContextValue>({
  allUserData: {},
  setAllUserData: () => {
    throw new Error('DataContext used outside DataProvider');
  },
});

/** Owns the user record for the life of the app, and with it the client's bearer header. */
export function DataProvider({
  children,
  initialUserData = {},
}: {
  children: ReactNode;
  initialUserData?: MaybeUserData;
}) {
  const [allUserData, setAllUserData] = useState<MaybeUserData>(initialUserData);
  const token = typeof allUserData.token === 'string' ? allUserData.token : undefined;
  // A layout effect runs before every screen's ordinary effects of the same
  // commit, so the first call a newly opened screen makes already carries it.
  useLayoutEffect(() => {
    setBearer(token);
  }, [token]);
  const value = useMemo(() => ({ allUserData, setAllUserData }), [allUserData]);
  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}
