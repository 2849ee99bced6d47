import { useMutation, useQueryClient } from '@tanstack/react-query';
import { notificationsApi } from '@/api/notificationsApi';
import { notificationKeys } from './notificationKeys';

/** Marks every notification read; the first page comes back read and the bell's count (below the same root) drops. */
export function useMarkAllNotificationsRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => notificationsApi.markAllRead(),
    onSuccess: async () => {
      // A first load still on its way may have been read before the mark, and an invalidation
      // would only wait for it: it is dropped, so the page is asked for again.
      await queryClient.cancelQueries({ queryKey: notificationKeys.all });
      await queryClient.invalidateQueries({ queryKey: notificationKeys.all });
    },
  });
}
