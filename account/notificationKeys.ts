import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { notificationsApi, type NotificationPage } from '@/api/notificationsApi';
import { notificationKeys } from '@/core/query/keys';
import { queryRetry } from '@/core/query/queryClient';

export { notificationKeys };

/** The centre's first page is tried once more after a failure before it shows the error. */
export const NOTIFICATION_PAGE_RETRIES = 1;

/** The first page of the centre, under the root that the shell's socket invalidates. */
export function notificationPageQuery() {
  return queryOptions({
    queryKey: notificationKeys.all,
    queryFn: async (): Promise<NotificationPage> => unwrap(await notificationsApi.page()) ?? {},
    retry: queryRetry(NOTIFICATION_PAGE_RETRIES),
  });
}
