import { router } from 'expo-router';
import { dealPath, disputePath, isUsableId, listingPath, paths, threadPath, transactionPath, type AppPath } from '@/core/navigation/paths';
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

const OFFER_TYPES: readonly string[] = ['offer', 'new_offer', 'offer_declined', 'offer_countered'];
const DEAL_TYPES: readonly string[] = ['orvel_joined', 'orvel_locked', 'orvel_expired', 'orvel_completed', 'orvel_invite'];

/**
 * The screen a tapped notification opens, or null. The first rule that matches decides,
 * even when it leads nowhere.
 */
export function notificationTarget(data: PushNotificationData): AppPath | null {
  const type = pushType(data);
  if (type === 'offer_accepted') return threadPath(data.threadId) ?? listingPath(data.listingId) ?? paths.offers;
  if (type !== undefined && OFFER_TYPES.includes(type)) return paths.offers;
  if (type !== undefined && DEAL_TYPES.includes(type)) return dealPath(data.dealId);
  if (type === 'new_listing') return listingPath(data.listingId);
  // A message opens the inbox, not the thread.
  if (type === 'message' || isUsableId(data.threadId)) return paths.messages;
  const dispute = disputePath(data.disputeId);
  if (dispute) return dispute;
  if (type === 'dispute') return paths.disputes;
  const transaction = transactionPath(data.transactionId);
  if (transaction) return transaction;
  return type === 'sale' ? paths.profile : null;
}

export type Navigate = (path: string) => void;

const pushRoute: Navigate = (path) => router.push(path);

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
