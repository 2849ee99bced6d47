/*
 * Builds both disconnect hooks on one mutation that differs only in its request and stays pending
 * until active social queries have refetched.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { socialApi } from '@/api/socialApi';
import { socialKeys } from './socialKeys';

function useDisconnect(request: () => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: request,
    onSuccess: () => client.invalidateQueries({ queryKey: socialKeys.all }),
  });
}

/**
 * The API method is passed as a bare reference, so it must not rely on `this` being socialApi.
 */
export const useDisconnectTelegram = () => useDisconnect(socialApi.disconnectTelegram);
export const useDisconnectFacebook = () => useDisconnect(socialApi.disconnectFacebook);
