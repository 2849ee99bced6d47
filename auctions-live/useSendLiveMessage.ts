import { useMutation } from '@tanstack/react-query';
import { liveApi } from '@/api/liveApi';

export interface SendLiveMessageVariables {
  id: string;
  message: string;
}

/** Sends one chat line; the stored line comes back (and over the channel, dropped there by its id). */
export function useSendLiveMessage() {
  return useMutation({
    mutationFn: ({ id, message }: SendLiveMessageVariables) => liveApi.sendMessage(id, message),
  });
}
