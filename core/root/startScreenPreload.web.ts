import { lazyModule } from '@/core/lazy/lazyModule';
import { secureStore } from '@/core/platform/secureStore';
import { ONBOARDING_SEEN_KEY } from '@/core/session/useAuthStore';
import { tokenStorage } from '@/core/session/tokenStorage';

// The same chunk the router fetches for the home tab.
const homeRoute = lazyModule(() => import('@/routes/(app)/(home)/index'));

/**
 * A start with stored credentials or a finished onboarding lands on the home tab: its chunk is
 * fetched beside the session restore instead of after it, and its public reads go out as it
 * arrives. A failed fetch is left to the router's own load.
 */
export async function preloadStartScreen(): Promise<void> {
  try {
    const [token, seen] = await Promise.all([tokenStorage.getAccessToken(), secureStore.getItem(ONBOARDING_SEEN_KEY)]);
    if (token || seen === '1') await homeRoute.load();
  } catch {
    // The restore reads the same store and says what failed; the router loads the chunk again.
  }
}
