import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { unwrap } from '@/api/client';
import { messagingApi } from '@/api/messagingApi';
import { threadPath } from '@/core/navigation/paths';
import { showToast, useClaim } from '@/core/ui';

/** The first message of a conversation started from the listing detail. */
export const START_THREAD_BODY = "Hi, I'm interested in your listing.";

export interface MessageSeller {
  /** Starts (or reopens) the conversation about the listing and opens it; ignored while one runs. */
  messageSeller(): void;
  isPending: boolean;
}

/** The contact buttons' action: POST "/threads", then the chat; a failure only shows a toast. */
export function useMessageSeller(listingId: string): MessageSeller {
  const router = useRouter();
  const mutation = useMutation({
    mutationFn: async (id: string) => {
      const thread = unwrap(await messagingApi.startThread(id, START_THREAD_BODY));
      const target = threadPath(thread?.id);
      if (!target) throw new Error('The thread reply had no id');
      return target;
    },
    onSuccess: (target) => router.push(target),
    onError: () => showToast({ type: 'danger', message: 'Failed to start conversation' }),
  });
  const { mutateAsync } = mutation;
  const { busy, run } = useClaim();
  const messageSeller = useCallback(() => {
    if (listingId === '') return;
    // The toast comes from the mutation's own onError.
    void run(() => mutateAsync(listingId).catch(() => undefined));
  }, [listingId, mutateAsync, run]);
  return { messageSeller, isPending: busy };
}
