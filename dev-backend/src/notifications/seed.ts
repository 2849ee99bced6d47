import type { BackendContext } from '../context';
import { SEED_LISTINGS } from '../listings/fixtures';
import type { NotificationRecord } from './records';

const MINUTE_MS = 60_000;

/** Demo users with unread notifications, for tests: Hana has more than nine (the bell shows "9+"), Dawit exactly nine. */
export const SEED_UNREAD = { usr_hana: 12, usr_dawit: 9 } as const;

// [type, title, body, deep link]
const KINDS: [string, string, string, string | null][] = [
  ['MESSAGE_RECEIVED', 'New message', 'Is the Corolla still available?', null],
  ['OFFER_RECEIVED', 'New offer', 'You received an offer of 41,000 Birr', '/offers'],
  ['OFFER_COUNTERED', 'Offer countered', 'The seller countered at 44,500 Birr', '/offers'],
  ['AUCTION_OUTBID', 'You were outbid', 'Someone bid higher on the Land Cruiser', null],
  ['NEW_FOLLOWER', 'New follower', 'Meron Haile started following you', null],
  ['NEW_SELLER_LISTING', 'New listing', 'Selam Trading listed green coffee', `/listings/${SEED_LISTINGS.shipsInternationally}`],
  ['VIEWING_CONFIRMED', 'Viewing confirmed', 'Your viewing is confirmed for Saturday morning', null],
  ['ORVEL_INVITE', 'Group deal invitation', 'Kebede Farms invited you to a teff deal', null],
  ['TRANSACTION_ACTIVE', 'Payment held', 'Your payment is held in escrow', null],
  ['AUCTION_ENDING_SOON', 'Auction ending soon', 'The laptop auction ends within two hours', null],
  ['NEW_LISTING_IN_CATEGORY', 'New in Electronics', 'A new phone was listed in Bole', null],
  ['ORVEL_DEAL_JOINED', 'Someone joined', 'Your ox deal has a new family', null],
];

function row(userId: string, index: number, isRead: boolean, now: number): NotificationRecord {
  const [type, title, body, deepLink] = KINDS[index % KINDS.length];
  return {
    id: `ntf-${userId.replace(/^usr_/, '')}-${String(index + 1).padStart(2, '0')}${isRead ? '-read' : ''}`,
    user_id: userId,
    type,
    title,
    body,
    is_read: isRead,
    created_at: new Date(now - (index + 1) * 37 * MINUTE_MS - (isRead ? 3 * 24 * 60 * MINUTE_MS : 0)).toISOString(),
    deep_link: deepLink,
  };
}

export function seedNotifications(ctx: BackendContext): void {
  const now = ctx.now();
  for (const [userId, unread] of Object.entries(SEED_UNREAD)) {
    if (!ctx.store.users.has(userId)) continue;
    for (let i = 0; i < unread; i++) ctx.store.notifications.insert(row(userId, i, false, now));
    for (let i = 0; i < 3; i++) ctx.store.notifications.insert(row(userId, i, true, now));
  }
}
