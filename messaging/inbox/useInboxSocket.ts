import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { tokenStorage } from '@/core/session/tokenStorage';
import { runSocket } from '../socketRun';
import { threadKeys } from '../threadKeys';

export const THREAD_UPDATED_EVENT = 'thread:updated';

/**
 * The inbox's own connection, on the token read once when it opens: each "thread:updated" reloads
 * the list. No token, no connection; the poll still runs.
 */
export function useInboxSocket(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    let closed = false;
    let stop: (() => void) | null = null;
    tokenStorage.get().then(
      (token) => {
        if (closed || !token) return;
        stop = runSocket(token, (socket) => {
          socket.on(THREAD_UPDATED_EVENT, () => void queryClient.invalidateQueries({ queryKey: threadKeys.all }));
        });
      },
      () => undefined,
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, [queryClient]);
}
