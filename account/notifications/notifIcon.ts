/** The icon of each notification type; a type the app does not know gets the bell. */
const NOTIF_ICONS: Record<string, string> = {
  MESSAGE_RECEIVED: '💬',
  NEW_FOLLOWER: '👤',
  TRANSACTION_ACTIVE: '🛍️',
  TRANSACTION_SETTLED: '✅',
  TRANSACTION_DISPUTED: '⚠️',
  AUCTION_BID: '🔨',
  AUCTION_OUTBID: '🔨',
  AUCTION_WON: '🎉',
  AUCTION_SOLD: '💰',
  AUCTION_EXPIRED: '⏰',
  AUCTION_ENDING_SOON: '⏰',
  NEW_SELLER_AUCTION: '🔴',
  FAVOURITED_ITEM_AUCTION: '🔴',
  NEW_LISTING_IN_CATEGORY: '🆕',
  NEW_SELLER_LISTING: '🆕',
  OFFER_RECEIVED: '🤝',
  OFFER_ACCEPTED: '🎉',
  OFFER_COUNTERED: '🔄',
  OFFER_DECLINED: '🤝',
  ORVEL_DEAL_JOINED: '🤝',
  ORVEL_DEAL_LOCKED: '🎉',
  ORVEL_DEAL_EXPIRED: '↩️',
  ORVEL_DEAL_COMPLETED: '✅',
  ORVEL_INVITE: '👥',
  VIEWING_REQUESTED: '📅',
  VIEWING_CONFIRMED: '✅',
  VIEWING_REJECTED: '↩️',
  VIEWING_CANCELLED: '↩️',
  VIEWING_COMPLETED: '🔍',
};

/**
 * Exported so callers and tests can refer to the fallback without repeating the emoji.
 */
export const DEFAULT_NOTIF_ICON = '🔔';

/**
 * Matches the type exactly, case included: `AUCTION_WON` gives 🎉, while `offer` gives the bell.
 */
export function getNotifIcon(type: string | undefined): string {
  // A plain lookup would also find names inherited from Object.prototype, so `toString` would
  // return a function instead of an icon.
  return type !== undefined && Object.hasOwn(NOTIF_ICONS, type) ? NOTIF_ICONS[type] : DEFAULT_NOTIF_ICON;
}
