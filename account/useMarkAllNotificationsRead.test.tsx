/*
 * Replays a race between loading the first page and marking everything read, with the answers held
 * back by hand. The page query and the mutation share one client, so the mutation's cancel and
 * invalidation act on the load still in flight.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { notificationsApi } from '@/api/notificationsApi';
import { notificationKeys } from './notificationKeys';
import { useMarkAllNotificationsRead } from './useMarkAllNotificationsRead';

test('a first page read before the mark but answered after it is asked for again, and comes back read', async () => {
  // No retries, so the call count stays exact; an infinite gcTime starts no clean-up timer that
  // could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  jest.spyOn(notificationsApi, 'markAllRead').mockResolvedValue({} as never);
  let answerFirst: (page: string) => void = () => {};
  // The first read stays open until answerFirst is called; the second is answered at once.
  const pages = [new Promise<string>((resolve) => (answerFirst = resolve)), Promise.resolve('read')];
  const queryFn = jest.fn(() => pages.shift() ?? Promise.resolve('read'));

  const { result } = renderHook(() => ({ page: useQuery({ queryKey: notificationKeys.all, queryFn }), mark: useMarkAllNotificationsRead() }), { wrapper });
  await act(async () => {
    await result.current.mark.mutateAsync();
  });
  // The first answer, read by the server before the mark, arrives last.
  await act(async () => answerFirst('unread'));

  await waitFor(() => expect(result.current.page.data).toBe('read'));
  // One read on mount and one after the mark; the late "unread" belongs to the cancelled read and
  // is discarded.
  expect(queryFn).toHaveBeenCalledTimes(2);
  client.clear();
});
