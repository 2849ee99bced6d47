import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { messagingApi, type MessageThread } from '@/api/messagingApi';
import { offerListOf, offersApi, type Offer } from '@/api/offersApi';

/** The inbox polls its list this often while it is mounted. */
export const THREADS_POLL_MS = 10000;

export const threadKeys = {
  /** The inbox's list; the chat invalidates it after reading and sending. */
  all: ['threads'] as const,
  thread: (threadId: string) => ['thread', threadId] as const,
  acceptedOffer: (listingId: string, userId: string) => ['acceptedOffer', listingId, userId] as const,
};

/** The page's threads, or none. */
export function threadsQuery() {
  return queryOptions({
    queryKey: threadKeys.all,
    queryFn: async (): Promise<MessageThread[]> => unwrap(await messagingApi.threads())?.data ?? [],
    refetchInterval: THREADS_POLL_MS,
  });
}

export function threadQuery(threadId: string) {
  return queryOptions({
    queryKey: threadKeys.thread(threadId),
    queryFn: async (): Promise<MessageThread> => unwrap(await messagingApi.thread(threadId)),
    enabled: threadId !== '',
  });
}

/** The viewer's accepted offer on the listing; null when there is none. */
export function acceptedOfferQuery(listingId: string, userId: string, enabled: boolean) {
  return queryOptions({
    queryKey: threadKeys.acceptedOffer(listingId, userId),
    queryFn: async (): Promise<Offer | null> =>
      offerListOf(unwrap(await offersApi.forListing(listingId))).find((o) => o.status === 'ACCEPTED' && o.buyer_id === userId) ?? null,
    enabled: enabled && listingId !== '' && userId !== '',
  });
}
