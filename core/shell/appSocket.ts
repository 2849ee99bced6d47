import type { QueryClient } from '@tanstack/react-query';
import { WS_BASE_URL } from '@/core/config';
import { haptics } from '@/core/platform/haptics';
import { notificationKeys } from '@/core/query/keys';
import { queryClient } from '@/core/query/queryClient';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import type { Socket } from './openSocket';
import { socketModule } from './socketLoader';

export const NOTIFICATION_NEW_EVENT = 'notification:new';

export { notificationKeys };

export interface AppSocketDeps {
  url: string;
  readToken: () => Promise<string | null>;
  queryClient: QueryClient;
}

const defaultDeps: AppSocketDeps = { url: WS_BASE_URL, readToken: () => tokenStorage.get(), queryClient };

async function refreshNotifications(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: notificationKeys.all });
  await client.invalidateQueries({ queryKey: notificationKeys.count });
}

/**
 * One run of the app-wide connection: reads the access token, then connects unless the run
 * was ended meanwhile. Returns the function that ends the run.
 */
function startRun(deps: AppSocketDeps): () => void {
  let ended = false;
  let socket: Socket | null = null;

  deps
    .readToken()
    .then(async (token) => {
      if (ended || !token) return;
      // Through the one loader, so socket.io stays a chunk of its own on the web.
      const { openSocket } = await socketModule.load();
      if (ended) return;
      socket = openSocket({ url: deps.url, token, readToken: deps.readToken });
      // The event's content is not read: it only says that something new is waiting.
      socket.on(NOTIFICATION_NEW_EVENT, () => {
        haptics.success();
        refreshNotifications(deps.queryClient).catch(() => {});
      });
    })
    // A keystore that cannot be read, or a socket client that cannot be fetched: no connection this run.
    .catch(() => {});

  return () => {
    ended = true;
    socket?.disconnect();
    socket = null;
  };
}

/**
 * Holds one connection while a user is signed in. Every change of the user record (a sign-in,
 * a replaced record) ends the previous run first; a change to none ends it for good.
 * Returns the function that stops watching and closes the connection.
 */
export function watchAppSocket(deps: AppSocketDeps = defaultDeps): () => void {
  let endRun: (() => void) | null = null;

  const follow = (user: unknown) => {
    endRun?.();
    endRun = user ? startRun(deps) : null;
  };

  follow(useAuthStore.getState().user);
  const unsubscribe = useAuthStore.subscribe((state, previous) => {
    if (state.user !== previous.user) follow(state.user);
  });

  return () => {
    unsubscribe();
    endRun?.();
    endRun = null;
  };
}
