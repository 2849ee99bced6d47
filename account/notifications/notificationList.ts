import type { AppNotification, NotificationPage } from '@/api/notificationsApi';

/** What the centre shows: the notifications in the server's order and where paging goes on. */
export interface ShownNotifications {
  items: AppNotification[];
  cursor: string | null;
  hasMore: boolean;
}

export const NO_NOTIFICATIONS: ShownNotifications = { items: [], cursor: null, hasMore: false };

/** A page's notifications with their ids, the later of a repeated id left out when `seen` already holds it. */
function newItems(page: NotificationPage | null | undefined, seen: Set<string>): AppNotification[] {
  const fresh: AppNotification[] = [];
  for (const item of Array.isArray(page?.data) ? page.data : []) {
    if (!item || typeof item.id !== 'string' || seen.has(item.id)) continue;
    seen.add(item.id);
    fresh.push(item);
  }
  return fresh;
}

function pagingOf(page: NotificationPage | null | undefined): Omit<ShownNotifications, 'items'> {
  return { cursor: typeof page?.nextCursor === 'string' && page.nextCursor !== '' ? page.nextCursor : null, hasMore: page?.hasMore === true };
}

/** The first page replaces what is shown; a repeated id shows once. */
export function firstPage(page: NotificationPage | null | undefined): ShownNotifications {
  return { items: newItems(page, new Set()), ...pagingOf(page) };
}

/** A further page adds the notifications not shown yet, in one pass over the list. */
export function appendPage(shown: ShownNotifications, page: NotificationPage | null | undefined): ShownNotifications {
  const added = newItems(page, new Set(shown.items.map((n) => n.id)));
  return { items: added.length > 0 ? [...shown.items, ...added] : shown.items, ...pagingOf(page) };
}

/** A further page is asked for only while there is one, none is on its way and a cursor is held. */
export function canLoadMore(shown: ShownNotifications, loadingMore: boolean): shown is ShownNotifications & { cursor: string } {
  return shown.hasMore && !loadingMore && shown.cursor !== null;
}

export function withoutNotification(shown: ShownNotifications, id: string): ShownNotifications {
  return { ...shown, items: shown.items.filter((n) => n.id !== id) };
}
