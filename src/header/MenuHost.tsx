import { createContext, useMemo, useRef, type ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { useBackPress } from '../platform/backButton/useBackPress';

export interface MenuHostActions {
  isMenuOpen(): boolean;
  closeMenu(): void;
}

interface ProviderInstance {
  isMenuOpen(): boolean;
  closeMenu(): Promise<void>;
}

export const MenuHostContext = createContext<MenuHostActions>({
  isMenuOpen: () => false,
  closeMenu: () => undefined,
});

/**
 * The popup-menu host of the app. The library's own back handling goes through the
 * platform's BackHandler, which does nothing in the browser, so the back button
 * layer closes an open menu here instead.
 */
export function MenuHost({ children }: { children: ReactNode }) {
  const provider = useRef<ProviderInstance | null>(null);
  const actions = useMemo<MenuHostActions>(
    () => ({
      isMenuOpen: () => provider.current?.isMenuOpen() ?? false,
      closeMenu: () => void provider.current?.closeMenu(),
    }),
    [],
  );

  useBackPress(() => {
    if (!actions.isMenuOpen()) return false;
    actions.closeMenu();
    return true;
  });

  return (
    <MenuProvider
      ref={(instance: unknown) => {
        provider.current = instance as ProviderInstance | null;
      }}
      backHandler={false}
      style={{ flex: 1 }}
    >
      <MenuHostContext.Provider value={actions}>{children}</MenuHostContext.Provider>
    </MenuProvider>
  );
}
