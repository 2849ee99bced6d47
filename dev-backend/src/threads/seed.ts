/*
 * Fills the store with conversations whose ages are counted back from the backend's clock. Two
 * tables of rows feed it: chats that put the escrow gate into a known state, and demo chats with
 * fixed ids that show particular situations. `seedThreads` inserts the demo rows first and then
 * the gate rows. Both write straight into the tables instead of using `postMessage`, so seeding
 * sends no socket events or notifications and can set past times and read marks.
 */
import type { BackendContext } from '../context';
import { SEED_GATE_BUYER, SEED_LISTINGS } from '../listings/fixtures';
import { photoMotifFor } from '../listings/service';
import { addPhoto } from '../photos/service';
import { SEED_MANY_UNREAD, SEED_THREADS } from './fixtures';
import { looksFraudulent, SYSTEM_SENDER } from './service';

const HOUR_MS = 3_600_000;
/**
 * A seeded message that counts as read was read this long after it was written.
 */
const READ_AFTER_MS = 10 * 60_000;

/** [from the seller, text, hours ago, a live photo] */
type SeedMessage = [boolean, string, number, boolean?];

/**
 * A row needs at least one message, oldest first, because the thread's start and latest activity
 * are taken from the first and last entries. The seller is not given here; it comes from the
 * listing.
 */
interface SeedThread {
  listing_id: string;
  buyer_id: string;
  messages: SeedMessage[];
}

/** The gate buyer's chats decide the gate fixtures: each leaves exactly one reason open (or none). */
const SEED_THREAD_ROWS: SeedThread[] = [
  {
    listing_id: SEED_LISTINGS.gateOpen,
    buyer_id: SEED_GATE_BUYER.id,
    messages: [
      [false, 'Selam, is the Corolla still available?', 50],
      [true, 'Yes, it is. You can see it at our Bole showroom any day.', 49],
      [true, 'Live photo from the showroom this morning', 48, true],
      [false, 'Thank you! I will come on Saturday morning.', 47],
    ],
  },
  {
    listing_id: SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES,
    buyer_id: SEED_GATE_BUYER.id,
    messages: [
      [false, 'Hello, is the Tucson still available?', 30],
      [true, 'Here is a photo I just took', 29, true],
    ],
  },
  {
    listing_id: SEED_LISTINGS.gatedBy.LISTING_TOO_NEW,
    buyer_id: SEED_GATE_BUYER.id,
    messages: [
      [false, 'Is the Dzire still available?', 2.5],
      [true, 'Yes, it is.', 2.4],
      [true, 'Live photo, parked outside my house', 2.3, true],
      [false, 'Great, can I see it tomorrow?', 2],
    ],
  },
  {
    listing_id: SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO,
    buyer_id: SEED_GATE_BUYER.id,
    messages: [
      [false, 'Hi, is the studio still for rent?', 100],
      [true, 'Yes, it is free from next month.', 99],
      [false, 'Is water included in the rent?', 98],
      [true, 'Water yes, electricity is shared with the neighbour.', 97],
      [false, 'Could you send a photo of the kitchenette?', 96],
    ],
  },
  {
    listing_id: SEED_LISTINGS.dress,
    buyer_id: 'usr_abebe',
    messages: [
      [false, 'Do you have the kemis in size M, with a green tilet?', 20],
      [true, 'Yes, we can make it in one week.', 18],
    ],
  },
];

/**
 * A demo chat can also contain the backend's own notices, which the boolean in `SeedMessage`
 * cannot express.
 */
type Author = 'buyer' | 'seller' | 'system';
/** [author, text, hours ago] */
type DemoMessage = [Author, string, number];

/**
 * Unlike a gate row, this one brings its own id and may have no messages at all. Messages are
 * listed oldest first here too.
 */
interface DemoThread {
  id: string;
  listing_id: string;
  buyer_id: string;
  messages: DemoMessage[];
  /** Messages from this index on are unread by their reader; the newest alone unless given. */
  unreadFrom?: number;
}

/**
 * In hours, the unit of the message ages: `4.5 * DAY` is 108 hours ago.
 */
const DAY = 24;

const LONG_QUESTION =
  'Selam Hana, I am moving to Addis for a one-year contract at a hospital in Lideta and I am looking for a furnished place within walking distance. ' +
  'Could you tell me whether the rent includes water and electricity, whether there is a backup generator or water tank for the dry season, ' +
  'how many months of deposit you need, and whether I could see the apartment this Saturday afternoon? Thank you very much for your time.';

/**
 * The long unread chat is generated: its messages lie 0.05 hours, or 3 minutes, apart, the first
 * 10 hours old and the last, at index 149, 10 - 7.45 = 2.55 hours old. That keeps them in order
 * and in the past.
 */
const DEMO_THREAD_ROWS: DemoThread[] = [
  { id: SEED_THREADS.carNoPhoto, listing_id: 'lst-car-w04', buyer_id: 'usr_abebe', messages: [] },
  {
    id: SEED_THREADS.apartmentNoPhoto,
    listing_id: 'lst-apt-w06',
    buyer_id: 'usr_dawit',
    messages: [
      ['buyer', LONG_QUESTION, 30],
      ['seller', 'ሰላም ዳዊት! ውሃና መብራት በኪራዩ ውስጥ ተካትቷል። የውሃ ታንከር አለ። የሁለት ወር ቅድመ ክፍያ ያስፈልጋል። ቅዳሜ ከሰዓት መምጣት ይችላሉ።', 28],
      ['buyer', 'Betam amesegnalehu! Saturday at 3 works for me.', 27],
      ['seller', 'To hold it for you, send the deposit by telebirr to 0911223344 today.', 26],
    ],
  },
  {
    id: SEED_THREADS.offerAccepted,
    listing_id: 'lst-elec-01',
    buyer_id: 'usr_dawit',
    messages: [
      ['buyer', 'Hi Meron, I sent an offer of 115,000 for the iPhone. I can collect it in Bole this week.', 20],
      ['system', 'Offer accepted: 115,000 Birr. Complete the purchase through escrow to keep your money safe.', 19],
    ],
  },
  {
    id: SEED_THREADS.activePurchase,
    listing_id: 'lst-goods-04',
    buyer_id: 'usr_meron',
    messages: [
      ['buyer', 'Is the Trek still available? I would like to buy it through escrow.', 30],
      ['seller', 'Yes, go ahead. I will bring it to Sarbet tomorrow.', 29],
      ['buyer', 'Paid. See you tomorrow!', 23],
    ],
  },
  {
    id: SEED_THREADS.settledPurchase,
    listing_id: 'lst-svc-02',
    buyer_id: 'usr_hana',
    messages: [
      ['buyer', 'Are you free for our wedding next week? About 200 guests.', 5 * DAY],
      ['seller', 'Yes, I am free. Book it through escrow and I will confirm.', 4.5 * DAY],
      ['buyer', 'The photos are beautiful, thank you!', 1.8 * DAY],
    ],
  },
  {
    id: SEED_THREADS.refundedPurchase,
    listing_id: 'lst-goods-w02',
    buyer_id: 'usr_bereket',
    messages: [
      ['buyer', 'I would like the krar for my son.', 3.5 * DAY],
      ['seller', 'I am sorry, one string broke while I was packing it. I cancelled the purchase so your money comes back.', 1.9 * DAY],
    ],
  },
  {
    id: SEED_THREADS.disputeResolved,
    listing_id: 'lst-car-07',
    buyer_id: 'usr_tigist',
    messages: [
      ['buyer', 'The Hilux has a warning light on the dashboard.', 20 * DAY],
      ['seller', 'It is the tyre pressure sensor. The dealer warranty covers it.', 19 * DAY],
      ['buyer', 'Thank you, it is fixed now.', 2 * DAY],
    ],
  },
  {
    id: SEED_THREADS.manyUnread,
    listing_id: 'lst-elec-04',
    buyer_id: 'usr_bereket',
    messages: Array.from({ length: SEED_MANY_UNREAD }, (_, i): DemoMessage => ['buyer', `Question ${i + 1} about the TV: is it still sealed in its box?`, 10 - i * 0.05]),
    unreadFrom: 0,
  },
];

function seedDemoThreads(ctx: BackendContext, now: number): void {
  for (const row of DEMO_THREAD_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    // A row whose listing or buyer is not in the store is skipped, so the listings and users have
    // to be seeded before the threads.
    if (!listing || !ctx.store.users.has(row.buyer_id)) continue;
    const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
    const first = row.messages[0];
    const last = row.messages[row.messages.length - 1];
    // A thread without messages gets a start one hour ago and a null `last_message_at`, the state
    // of a conversation nobody has written in yet.
    ctx.store.threads.insert({
      id: row.id,
      listing_id: listing.id,
      buyer_id: row.buyer_id,
      seller_id: listing.seller_id,
      created_at: at(first ? first[2] : 1),
      last_message_at: last ? at(last[2]) : null,
    });
    // By default just the newest message is unread: with 4 messages this is 3, so indexes 0 to 2
    // are read. A given 0 is kept by `??` and leaves the whole chat unread. An empty chat yields
    // -1, which does no harm because the loop below does not run.
    const unreadFrom = row.unreadFrom ?? row.messages.length - 1;
    row.messages.forEach(([author, body, hoursAgo], i) => {
      const read = i < unreadFrom;
      // A message from 30 hours ago counts as read 29 hours and 50 minutes ago.
      const readAt = read ? new Date(now - hoursAgo * HOUR_MS + READ_AFTER_MS).toISOString() : null;
      // Reading is recorded in two ways, matching `isUnreadFor`: a participant's message has one
      // reader and uses `read_at`, while a system notice lists both participants in `read_by` and
      // keeps `read_at` null. The fraud flag is computed by the same rules as for live messages.
      // Hana's request for a deposit gets it for the word "telebirr", and its number would be
      // enough too: 0, then 9, then eight digits.
      ctx.store.threadMessages.insert({
        id: `${row.id}-m${i + 1}`,
        thread_id: row.id,
        sender_id: author === 'system' ? SYSTEM_SENDER : author === 'seller' ? listing.seller_id : row.buyer_id,
        body,
        message_type: author === 'system' ? 'SYSTEM' : 'TEXT',
        photo_id: null,
        created_at: at(hoursAgo),
        read_at: author === 'system' ? null : readAt,
        read_by: author === 'system' && read ? [row.buyer_id, listing.seller_id] : [],
        fraud_flagged: author !== 'system' && looksFraudulent(body),
      });
    });
  }
}

export function seedThreads(ctx: BackendContext): void {
  // Taken once and passed on, so the ages in both tables count from the same moment.
  const now = ctx.now();
  seedDemoThreads(ctx, now);
  for (const row of SEED_THREAD_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    if (!listing || !ctx.store.users.has(row.buyer_id)) continue;
    // The id follows from the listing and the buyer, so it is the same after every reset: for
    // `usr_abebe` it ends in "-abebe". The ids in `SEED_THREADS` are written in the same shape.
    const id = `thr-${listing.id}-${row.buyer_id.replace(/^usr_/, '')}`;
    const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
    const last = row.messages[row.messages.length - 1];
    ctx.store.threads.insert({ id, listing_id: listing.id, buyer_id: row.buyer_id, seller_id: listing.seller_id, created_at: at(row.messages[0][2]), last_message_at: at(last[2]) });
    row.messages.forEach(([fromSeller, body, hoursAgo, live], i) => {
      // Numbered by the message's position counted from 1, so a live photo in third place ends in
      // "-live-3", next to the message id ending in "-m3".
      const photoId = live ? `${id}-live-${i + 1}` : null;
      // The photo belongs to the seller whichever side the row names as author, so the live flag
      // should be set on seller messages.
      if (photoId) addPhoto(ctx, { id: photoId, motif: photoMotifFor(listing.listing_type), caption: listing.title, detail: 'Live photo', owner_id: listing.seller_id });
      // `read_by` and `fraud_flagged` are left out: the service reads them as an empty list and
      // false. These texts therefore do not pass through the fraud rules, and a row here cannot
      // show a flagged message.
      ctx.store.threadMessages.insert({
        id: `${id}-m${i + 1}`,
        thread_id: id,
        sender_id: fromSeller ? listing.seller_id : row.buyer_id,
        body,
        message_type: live ? 'IMAGE' : 'TEXT',
        photo_id: photoId,
        created_at: at(hoursAgo),
        // Everything but the newest message has been read.
        read_at: i < row.messages.length - 1 ? new Date(now - hoursAgo * HOUR_MS + READ_AFTER_MS).toISOString() : null,
      });
    });
  }
}
