import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { push } from '@/core/platform/push';
import { createTapRouter, readPushData, routeNotification } from './notificationRouting';

/** How long after the root first draws the app asks for the tap that launched it. */
export const LAUNCH_CHECK_DELAY_MS = 1000;

/** The route of the root stack that only redirects; a screen pushed over it would be replaced. */
const START_ROUTE = 'index';
/** A route name that only the app's own root stack holds. */
const APP_GROUP = '(app)';

interface NavState {
  index?: number;
  routeNames?: readonly string[];
  routes: readonly { name: string; state?: NavState }[];
}

/**
 * True once the root layout has drawn its stack and the start redirect has moved on. The router's
 * own container reports ready before either: the root draws nothing while the session is restored.
 */
export function appStackReady(root: NavState | undefined): boolean {
  let state = root;
  while (state) {
    const focused = state.routes[state.index ?? 0];
    if (state.routeNames?.includes(APP_GROUP)) return focused !== undefined && focused.name !== START_ROUTE;
    state = focused?.state;
  }
  return false;
}

// The launching tap is asked for once per process, however often the root mounts.
let launchChecked = false;

/** Tap listener, launch check and the hold of an early tap. Mount once, in the root layout. */
export function useNotificationRouting(): void {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const taps = createTapRouter(
      () => navigation.isReady() && appStackReady(navigation.getRootState() as NavState | undefined),
      (data) => routeNotification(data),
    );
    // Every change of the navigation state may be the one that makes it ready.
    const flush = () => taps.flush();
    const offReady = navigation.addListener('ready', flush);
    const offState = navigation.addListener('state', flush);
    const offTap = push.onTap((tap) => taps.handleTap(readPushData(tap.data), tap.id));

    const launchTimer = launchChecked
      ? undefined
      : setTimeout(() => {
          launchChecked = true;
          push
            .launchTap()
            .then((tap) => {
              if (tap) taps.handleTap(readPushData(tap.data), tap.id);
            })
            .catch((error: unknown) => console.warn('[NOTIF] Cold start:', error));
        }, LAUNCH_CHECK_DELAY_MS);

    return () => {
      offReady();
      offState();
      offTap();
      if (launchTimer !== undefined) clearTimeout(launchTimer);
    };
  }, [navigation]);
}

/** For tests: lets the next mount ask for the launching tap again. */
export function resetLaunchCheckForTests(): void {
  launchChecked = false;
}
