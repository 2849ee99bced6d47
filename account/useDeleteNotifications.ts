import { useMutation, useQueryClient } from '@tanstack/react-query';
import { notificationsApi } from '@/api/notificationsApi';
import { notificationKeys } from './notificationKeys';

export interface DeleteNotificationsOptions {
  /** Runs before the first page is read again after a refused delete, so the screen takes the server's list whatever it holds. */
  onFailed: () => void;
}

/**
 * Deleting one notification or all of them. The screen drops them at once; a failure reads the
 * server's list again. Clearing all also drops the bell's count.
 */
export function useDeleteNotifications({ onFailed }: DeleteNotificationsOptions) {
  const queryClient = useQueryClient();
  const reload = () => {
    onFailed();
    return queryClient.invalidateQueries({ queryKey: notificationKeys.all });
  };
  const deleteOne = useMutation({ mutationFn: (id: string) => notificationsApi.remove(id), onError: reload });
  const clearAll = useMutation({
    mutationFn: () => notificationsApi.clearAll(),
    onError: reload,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: notificationKeys.count }),
  });
  return { deleteOne, clearAll };
}
