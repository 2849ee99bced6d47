import { lazyModule } from '@/core/lazy/lazyModule';
import { preloadFirstScreen } from '@/core/query/startReads';
import { ACCESS_TOKEN_KEY } from '@/core/session/tokenStorage';
import { ONBOARDING_SEEN_KEY } from '@/core/session/useAuthStore';

// The same chunk the router fetches for the home tab.
const homeRoute = lazyModule(() => import('@/routes/(app)/(home)/index'));

/**
 * A start at "/" with stored credentials or a finished onboarding lands on the home tab: its chunk
 * is fetched as the session restore begins, beside it instead of after it (fetched before the
 * first draw, its evaluation would hold that draw back), and its public reads go out as soon as
 * the restore is done. The web's secure store is local storage, read here at once. A failed fetch
 * is left to the router's own load.
 */
export function preloadStartScreen(): void {
  try {
    if (window.location.pathname !== '/') return;
    const stored = window.localStorage;
    if (!stored.getItem(ACCESS_TOKEN_KEY) && stored.getItem(ONBOARDING_SEEN_KEY) !== '1') return;
  } catch {
    return;
  }
  preloadFirstScreen(() => homeRoute.load()).catch(() => {});
}
