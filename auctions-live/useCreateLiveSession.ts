import { useMutation, useQueryClient } from '@tanstack/react-query';
import { liveApi, type CreateLiveSessionRequest } from '@/api/liveApi';
import { liveKeys } from './liveKeys';

/** Opens a session; every session list (the rail, discovery, the own list) is read again. */
export function useCreateLiveSession() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: CreateLiveSessionRequest) => liveApi.create(request),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: liveKeys.sessionLists }),
  });
}
