export type TopScreen = 'splash' | 'signIn' | 'update' | 'navigation';

/** Tested in this order each time the container's state changes. */
export function chooseScreen(state: {
  loading: boolean;
  signedIn: boolean;
  updateAvailable: boolean;
}): TopScreen {
  if (state.loading) return 'splash';
  if (!state.signedIn) return 'signIn';
  if (state.updateAvailable) return 'update';
  return 'navigation';
}
