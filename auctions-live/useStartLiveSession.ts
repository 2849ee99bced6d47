import { useMutation, useQueryClient } from '@tanstack/react-query';
import { liveApi } from '@/api/liveApi';
import { liveKeys } from './liveKeys';

/** Puts a session on air, then reads it and every session list again. */
export function useStartLiveSession() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => liveApi.start(id),
    onSuccess: (_reply, id) => {
      void queryClient.invalidateQueries({ queryKey: liveKeys.session(id) });
      void queryClient.invalidateQueries({ queryKey: liveKeys.sessionLists });
    },
  });
}
