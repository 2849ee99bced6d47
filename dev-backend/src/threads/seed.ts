import type { BackendContext } from '../context';
import { SEED_GATE_BUYER, SEED_LISTINGS } from '../listings/fixtures';
import { photoMotifFor } from '../listings/service';
import { addPhoto } from '../photos/service';

const HOUR_MS = 3_600_000;
const READ_AFTER_MS = 10 * 60_000;

/** [from the seller, text, hours ago, a live photo] */
type SeedMessage = [boolean, string, number, boolean?];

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

export function seedThreads(ctx: BackendContext): void {
  const now = ctx.now();
  for (const row of SEED_THREAD_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    if (!listing || !ctx.store.users.has(row.buyer_id)) continue;
    const id = `thr-${listing.id}-${row.buyer_id.replace(/^usr_/, '')}`;
    const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
    const last = row.messages[row.messages.length - 1];
    ctx.store.threads.insert({ id, listing_id: listing.id, buyer_id: row.buyer_id, seller_id: listing.seller_id, created_at: at(row.messages[0][2]), last_message_at: at(last[2]) });
    row.messages.forEach(([fromSeller, body, hoursAgo, live], i) => {
      const photoId = live ? `${id}-live-${i + 1}` : null;
      if (photoId) addPhoto(ctx, { id: photoId, motif: photoMotifFor(listing.listing_type), caption: listing.title, detail: 'Live photo', owner_id: listing.seller_id });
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
