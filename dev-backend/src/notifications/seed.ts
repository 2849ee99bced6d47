/*
 * Fills the store with demo notifications: every user gets one row per entry of `KINDS`, in the
 * same order and with the same texts. Only the deep links and the number of unread rows differ
 * between accounts. For each user `recordsOf` picks the thread, purchases and offer the user is a
 * party to, and `row` passes them to the entry's link function. The threads, transactions and
 * offers must therefore be in the store before `seedNotifications` runs.
 */
import type { BackendContext } from '../context';
import { SEED_AUCTIONS, SEED_LISTINGS } from '../listings/fixtures';
import { SEED_ORVEL_DEALS } from '../orvel/seed';
import type { NotificationRecord } from './records';

const MINUTE_MS = 60_000;

/** Demo users with unread notifications, for tests: Hana has more than nine (the bell shows "9+"), Dawit exactly nine. */
export const SEED_UNREAD = { usr_hana: 12, usr_dawit: 9 } as const;

/** Where a notification points, from what the user takes part in; null: nowhere to open. */
type LinkOf = (records: UserRecords) => string | null;

/** The seeded records of one user that notifications point at. */
interface UserRecords {
  /**
   * The first thread found with the user as buyer or seller; null leaves the message notifications
   * without a link.
   */
  thread: string | null;
  /**
   * Purchase ids by state; `active` also covers a purchase that was handed over but not yet
   * settled.
   */
  transaction: { active: string | null; settled: string | null; disputed: string | null };
  /**
   * When null, offer notifications open the offers list instead of one offer.
   */
  offer: string | null;
}

const auction = (id: string) => `/auctions/${id}`;
const listing = (id: string) => `/listings/${id}`;
const deal = (id: string) => `/(app)/(orvel)/${id}`;
/**
 * Unlike the other links drawn from user records, this one is never null, since the list can be
 * opened without an offer.
 */
const offers: LinkOf = (r) => (r.offer ? `/offers/${r.offer}` : '/offers');
const transaction = (state: keyof UserRecords['transaction']): LinkOf => (r) => {
  // A user without a settled or disputed purchase gets the active one instead, and null only if
  // that is missing too. With only an active purchase, all three transaction notifications open
  // the same page.
  const id = r.transaction[state] ?? r.transaction.active;
  return id ? `/transactions/${id}` : null;
};

// [type, title, body, deep link]: one of each type the app draws, newest first.
const KINDS: [string, string, string, LinkOf][] = [
  ['MESSAGE_RECEIVED', 'New message', 'Is the Corolla still available?', (r) => (r.thread ? `/threads/${r.thread}` : null)],
  ['OFFER_RECEIVED', 'New offer', 'You received an offer of 41,000 Birr', offers],
  ['OFFER_COUNTERED', 'Offer countered', 'The seller countered at 44,500 Birr', offers],
  ['AUCTION_OUTBID', 'You were outbid', 'Someone bid higher on the Land Cruiser', () => auction(SEED_AUCTIONS.car)],
  ['NEW_FOLLOWER', 'New follower', 'Meron Haile started following you', () => null],
  ['NEW_SELLER_LISTING', 'New listing', 'Selam Trading listed green coffee', () => listing(SEED_LISTINGS.shipsInternationally)],
  ['VIEWING_CONFIRMED', 'Viewing confirmed', 'Your viewing is confirmed for Saturday morning', () => '/viewings'],
  ['ORVEL_INVITE', 'Group deal invitation', 'Kebede Farms invited you to a teff deal', () => deal(SEED_ORVEL_DEALS.teff)],
  ['TRANSACTION_ACTIVE', 'Payment held', 'Your payment is held in escrow', transaction('active')],
  ['AUCTION_ENDING_SOON', 'Auction ending soon', 'The laptop auction ends within two hours', () => auction(SEED_AUCTIONS.laptop)],
  ['NEW_LISTING_IN_CATEGORY', 'New in Electronics', 'A new phone was listed in Bole', () => listing(SEED_LISTINGS.phone)],
  ['ORVEL_DEAL_JOINED', 'Someone joined', 'Your ox deal has a new family', () => deal(SEED_ORVEL_DEALS.ox)],
  ['TRANSACTION_SETTLED', 'Payment released', 'The escrow payment was released to the seller', transaction('settled')],
  ['TRANSACTION_DISPUTED', 'Dispute opened', 'A dispute was opened on a purchase', transaction('disputed')],
  ['AUCTION_BID', 'New bid', 'Someone bid 2,150,000 Birr on the Land Cruiser', () => auction(SEED_AUCTIONS.car)],
  ['AUCTION_WON', 'You won', 'You won the laptop auction', () => auction(SEED_AUCTIONS.laptop)],
  ['AUCTION_SOLD', 'Auction sold', 'Your auction ended with a winner', () => auction(SEED_AUCTIONS.car)],
  ['AUCTION_EXPIRED', 'Auction ended', 'The auction ended without a winner', () => auction(SEED_AUCTIONS.laptop)],
  ['NEW_SELLER_AUCTION', 'New auction', 'Yonas Motors started an auction', () => auction(SEED_AUCTIONS.car)],
  ['FAVOURITED_ITEM_AUCTION', 'Saved item in auction', 'A listing you saved is now in an auction', () => auction(SEED_AUCTIONS.car)],
  ['OFFER_ACCEPTED', 'Offer accepted', 'Your offer was accepted', offers],
  ['OFFER_DECLINED', 'Offer declined', 'Your offer was declined', offers],
  ['ORVEL_DEAL_LOCKED', 'Deal locked', 'The oil deal has all its buyers', () => deal(SEED_ORVEL_DEALS.locked)],
  ['ORVEL_DEAL_EXPIRED', 'Deal expired', 'The sheep deal ran out of time; your money is back', () => deal(SEED_ORVEL_DEALS.expired)],
  ['ORVEL_DEAL_COMPLETED', 'Deal completed', 'The teff deal was delivered', () => deal(SEED_ORVEL_DEALS.teff)],
  ['VIEWING_REQUESTED', 'Viewing requested', 'A buyer asks to see your listing', () => '/viewings'],
  ['VIEWING_REJECTED', 'Viewing declined', 'The seller declined your viewing', () => '/viewings'],
  ['VIEWING_CANCELLED', 'Viewing cancelled', 'A viewing was cancelled', () => '/viewings'],
  ['VIEWING_COMPLETED', 'Viewing completed', 'How was the viewing? You can buy now', () => '/viewings'],
  ['NEW_SELLER_LISTING', 'New listing', 'Yonas Motors listed a Corolla', () => listing(SEED_LISTINGS.car)],
  ['NEW_LISTING_IN_CATEGORY', 'New in Fashion', 'A hand-woven dress was listed', () => listing(SEED_LISTINGS.dress)],
  ['MESSAGE_RECEIVED', 'New message', 'Thank you! I will come on Saturday morning.', (r) => (r.thread ? `/threads/${r.thread}` : null)],
];

/** Every seeded account holds this many notifications, one of each type among them. */
export const SEED_NOTIFICATIONS_PER_USER = KINDS.length;

function recordsOf(ctx: BackendContext, userId: string): UserRecords {
  // One test serves threads, transactions and offers, as each has a buyer and a seller; either
  // side counts.
  const party = (row: { buyer_id: string; seller_id: string }) => row.buyer_id === userId || row.seller_id === userId;
  const purchases = ctx.store.transactions.list(party);
  // Takes the first match in list order, so with several purchases in a state only one is linked.
  const inState = (test: (state: string) => boolean) => purchases.find((t) => test(t.state))?.id ?? null;
  return {
    thread: ctx.store.threads.find(party)?.id ?? null,
    transaction: {
      active: inState((s) => s === 'ACTIVE' || s === 'HANDED_OVER'),
      settled: inState((s) => s === 'SETTLED'),
      disputed: inState((s) => s === 'DISPUTED'),
    },
    offer: ctx.store.offers.find(party)?.id ?? null,
  };
}

/**
 * Builds the row for one `KINDS` entry. Index 0 unread for usr_hana gives the id `ntf-hana-01`,
 * dated 37 minutes before `now`; index 12, read, gives `ntf-hana-13-read`, dated 13 × 37 = 481
 * minutes plus three days before. A higher index is older, and the extra three days keep read rows
 * behind all unread ones. The ids hold no random part, so tests can name them.
 */
function row(userId: string, index: number, records: UserRecords, isRead: boolean, now: number): NotificationRecord {
  const [type, title, body, linkOf] = KINDS[index];
  return {
    id: `ntf-${userId.replace(/^usr_/, '')}-${String(index + 1).padStart(2, '0')}${isRead ? '-read' : ''}`,
    user_id: userId,
    type,
    title,
    body,
    is_read: isRead,
    created_at: new Date(now - (index + 1) * 37 * MINUTE_MS - (isRead ? 3 * 24 * 60 * MINUTE_MS : 0)).toISOString(),
    deep_link: linkOf(records),
  };
}

/** The newest notifications of each account are unread as `SEED_UNREAD` says; the rest are read. */
export function seedNotifications(ctx: BackendContext): void {
  // Read once, so that the rows of all accounts are spaced from the same instant.
  const now = ctx.now();
  const unreadOf: Record<string, number> = SEED_UNREAD;
  for (const user of ctx.store.users.list()) {
    const records = recordsOf(ctx, user.id);
    // Accounts not named in `SEED_UNREAD` get 0 and so have every notification read.
    const unread = unreadOf[user.id] ?? 0;
    // The first `unread` entries stay unread: with 12, indexes 0 to 11 are unread and 12 onwards
    // read. As lower indexes are newer, the unread ones come first in the user's list.
    KINDS.forEach((_kind, i) => ctx.store.notifications.insert(row(user.id, i, records, i >= unread, now)));
  }
}
