import { useMutation, useQueryClient } from '@tanstack/react-query';
import { liveApi } from '@/api/liveApi';
import { liveKeys } from './liveKeys';

/** Ends a session for good, then reads it and every session list again. */
export function useEndLiveSession() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => liveApi.end(id),
    onSuccess: (_reply, id) => {
      void queryClient.invalidateQueries({ queryKey: liveKeys.session(id) });
      void queryClient.invalidateQueries({ queryKey: liveKeys.sessionLists });
    },
  });
}
