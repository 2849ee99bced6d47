import { useQuery } from '@tanstack/react-query';
import { notificationPageQuery } from './notificationKeys';

/** The first page of the signed-in user's notifications. */
export function useNotifications() {
  return useQuery(notificationPageQuery());
}
