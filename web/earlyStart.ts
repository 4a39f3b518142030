import { INTRO_KEY } from '../src/app/intro/slides';
import { defaultSteps, registerEarly } from '../src/auth/registration';
import { auth, REMEMBERED_USER_KEY } from '../src/platform/auth';
import { needsRefresh } from '../src/platform/auth/idToken';
import { messaging } from '../src/platform/messaging';
import { preloadPictures } from '../src/platform/picture/pictureCache';
import { storage } from '../src/platform/storage';
import { prefetchHomeFeedPage } from '../src/social/homeFeedPage';

/**
 * Sends a remembered account's registration, then the Home feed's first page and its first
 * pictures, while the app's
 * own chunks are still loading and running; the container takes the outcome over. Without a
 * remembered account, or before the intro has been seen, the container registers as it always did.
 * The modules are imported one by one, not through their folders' indexes, to keep this chunk small.
 */
export async function startEarly(): Promise<void> {
  const account = auth.currentUser;
  if (!account || !tokenFresh()) return;
  const introSeen = await storage.getItem(INTRO_KEY).then(
    (value) => value !== null,
    () => false,
  );
  // The container hears of the account a moment later; it may have been signed out since.
  if (!introSeen || auth.currentUser !== account) return;
  registerEarly(
    account,
    defaultSteps(
      (data) => {
        if (data.token) prefetchHomeFeedPage(data.token, preloadPictures);
      },
      () => messaging.getToken(),
    ),
  );
}

/**
 * Whether the remembered ID token serves as it is. One that must be refreshed first is left to the
 * container: a refused refresh signs the account out, which the container must see happen.
 */
function tokenFresh(): boolean {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(REMEMBERED_USER_KEY) ?? 'null');
    const idToken = (stored as { idToken?: unknown } | null)?.idToken;
    return typeof idToken === 'string' && !needsRefresh(idToken, Date.now());
  } catch {
    return false;
  }
}
