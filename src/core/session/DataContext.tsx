import { createContext, useMemo, useState, type ReactNode } from 'react';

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

/** Owns the user record for the life of the app. */
export function DataProvider({ children }: { children: ReactNode }) {
  const [allUserData, setAllUserData] = useState<MaybeUserData>({});
  const value = useMemo(() => ({ allUserData, setAllUserData }), [allUserData]);
  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}
