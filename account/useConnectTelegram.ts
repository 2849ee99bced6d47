/*
 * Wraps the connect request in a mutation that stays pending until active social queries have
 * refetched, because its success handler returns the invalidation promise.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { socialApi } from '@/api/socialApi';
import { socialKeys } from './socialKeys';

/** Connects the channel; the connections are read again afterwards. */
export function useConnectTelegram() {
  const client = useQueryClient();
  return useMutation({
    // The channel is passed on as given, so the caller prepares it first.
    mutationFn: async (channel: string) => unwrap(await socialApi.connectTelegram(channel)),
    onSuccess: () => client.invalidateQueries({ queryKey: socialKeys.all }),
  });
}
