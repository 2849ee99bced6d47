import { router, type Href } from 'expo-router';
import type { PushData } from '@/core/platform/push.types';

export const PUSH_TYPES = [
  'offer_accepted',
  'offer',
  'new_offer',
  'offer_declined',
  'offer_countered',
  'orvel_joined',
  'orvel_locked',
  'orvel_expired',
  'orvel_completed',
  'orvel_invite',
  'new_listing',
  'message',
  'dispute',
  'sale',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];

/** What the backend puts into a push message. Ids are camelCase here. */
export interface PushNotificationData {
  type?: string;
  notification_type?: string;
  notificationType?: string;
  threadId?: string;
  listingId?: string;
  dealId?: string;
  disputeId?: string;
  transactionId?: string;
}

export const NAVIGATION_RETRY_MS = 500;
/** A navigation that keeps failing is given up after this many tries (about ten seconds). */
export const NAVIGATION_MAX_TRIES = 20;

const FIELDS = ['type', 'notification_type', 'notificationType', 'threadId', 'listingId', 'dealId', 'disputeId', 'transactionId'] as const;

/** Keeps the known text fields of a push message's data; anything else is dropped. */
export function readPushData(raw: PushData | null | undefined): PushNotificationData {
  const data: PushNotificationData = {};
  if (!raw || typeof raw !== 'object') return data;
  for (const field of FIELDS) {
    const value = raw[field];
    if (typeof value === 'string') data[field] = value;
  }
  return data;
}

function pushType(data: PushNotificationData): string | undefined {
  return data.type ?? data.notification_type ?? data.notificationType;
}

/**
 * An id counts only when it is a non-empty text. A dot segment is refused too: "." or ".."
 * would change the path it is put into, even encoded.
 */
function usableId(value: string | undefined): string | undefined {
  if (!value || value === '.' || value === '..') return undefined;
  return value;
}

const segment = encodeURIComponent;

const OFFERS_PATH = '/(app)/(profile)/offers';
const OFFER_TYPES: readonly string[] = ['offer', 'new_offer', 'offer_declined', 'offer_countered'];
const DEAL_TYPES: readonly string[] = ['orvel_joined', 'orvel_locked', 'orvel_expired', 'orvel_completed', 'orvel_invite'];

/**
 * The screen a tapped notification opens, or null. The first rule that matches decides,
 * even when it leads nowhere.
 */
export function notificationTarget(data: PushNotificationData): string | null {
  const type = pushType(data);
  const threadId = usableId(data.threadId);
  const listingId = usableId(data.listingId);
  const dealId = usableId(data.dealId);
  const disputeId = usableId(data.disputeId);
  const transactionId = usableId(data.transactionId);

  if (type === 'offer_accepted') {
    if (threadId) return `/(app)/(messages)/${segment(threadId)}`;
    if (listingId) return `/(app)/(home)/listing/${segment(listingId)}`;
    return OFFERS_PATH;
  }
  if (type !== undefined && OFFER_TYPES.includes(type)) return OFFERS_PATH;
  if (type !== undefined && DEAL_TYPES.includes(type)) return dealId ? `/(app)/(orvel)/${segment(dealId)}` : null;
  if (type === 'new_listing') return listingId ? `/(app)/(home)/listing/${segment(listingId)}` : null;
  // A message opens the inbox, not the thread.
  if (type === 'message' || threadId) return '/(app)/(messages)';
  if (type === 'dispute' && !disputeId) return '/(app)/(profile)/disputes';
  if (disputeId) return `/(app)/(profile)/dispute/${segment(disputeId)}`;
  if (type === 'sale' || transactionId) {
    return transactionId ? `/(app)/(profile)/transaction/${segment(transactionId)}` : '/(app)/(profile)';
  }
  return null;
}

export type Navigate = (path: string) => void;

const pushRoute: Navigate = (path) => router.push(path as Href);

/** Opens the screen of a tapped notification; a navigation that throws is tried again a bounded number of times. */
export function routeNotification(data: PushNotificationData, navigate: Navigate = pushRoute, attempt = 1): void {
  const target = notificationTarget(data);
  if (!target) return;
  try {
    navigate(target);
  } catch (error) {
    if (attempt >= NAVIGATION_MAX_TRIES) {
      console.warn(`[NOTIF] Navigation failed ${attempt} times; giving up.`, error);
      return;
    }
    setTimeout(() => routeNotification(data, navigate, attempt + 1), NAVIGATION_RETRY_MS);
  }
}

export interface TapRouter {
  /** Routes the tap now when navigation is ready, else holds it in place of any held before. */
  handleTap(data: PushNotificationData, id?: string): void;
  /** Routes the held tap, once, if navigation has become ready. */
  flush(): void;
}

export function createTapRouter(isReady: () => boolean, route: (data: PushNotificationData) => void): TapRouter {
  let held: PushNotificationData | null = null;
  // The launching tap may come both from the listener and from the launch check: route it once.
  const seen = new Set<string>();

  const flush = () => {
    if (!held || !isReady()) return;
    const data = held;
    held = null;
    route(data);
  };

  return {
    handleTap(data, id) {
      if (id !== undefined) {
        if (seen.has(id)) return;
        seen.add(id);
      }
      if (!isReady()) {
        held = data;
        return;
      }
      // A tap still held goes first, so the newest one ends on top.
      flush();
      route(data);
    },
    flush,
  };
}
