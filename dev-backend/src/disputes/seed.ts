/*
 * Fills the store with demo disputes by replaying their history through the service at past times.
 * For each row it makes the purchase, adds the photos, files the dispute and then applies the
 * answer, the withdrawal or the decision that the row describes. The service's rules hold here
 * too, so a row that breaks one makes the seeding throw. Once all rows are in, a last pass moves
 * disputes whose answer window has run out to review.
 */
import type { DisputeType, ListingType } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { PhotoMotif } from '../photos/records';
import { addPhoto, photoUrl } from '../photos/service';
import { seedPurchase, type SeedPurchase } from '../transactions/seed';
import type { TransactionRecord } from '../transactions/records';
import { HOUR_MS } from '../transactions/service';
import { toSantim } from '../wallet/money';
import { SEED_DISPUTES as D } from './fixtures';
import { cancelDispute, openDispute, resolveDispute, respondToDispute, runDueDisputeMoves, type DisputeOutcome } from './service';

/**
 * In hours, the unit of the times in the rows: 3 * DAY is 72 hours ago.
 */
const DAY = 24;

/**
 * Times count back from now, so a later event has a smaller number: the purchase's `at` is the
 * largest, then `raised`, then the answer, then the decision.
 */
interface SeedDispute {
  id: string;
  purchase: SeedPurchase;
  /** Hours ago. */
  raised: number;
  /** A complaint through the dispute sheet (a type), or a rejection at inspection (a reason only). */
  type?: DisputeType;
  /**
   * Used only when there is no type. Such a row is filed as a rejection, which openDispute accepts
   * only on a "HANDED_OVER" purchase, so its purchase needs the steps that lead there before
   * `raised`.
   */
  reason?: string;
  /**
   * Goes to openDispute without passing boundedText, so the length limits of the route are not
   * applied to it.
   */
  description: string;
  buyerPhotos?: number;
  answer?: { at: number; text: string; photos: number };
  /**
   * Hours ago, and less than 24 hours after `raised`, or cancelDispute refuses: raised at 72 and
   * cancelled at 71 is one hour later.
   */
  cancelled?: number;
  /**
   * `refundEtb` is in Birr and counts only for a partial outcome, where it must be above zero and
   * below the amount held.
   */
  resolved?: { at: number; outcome: DisputeOutcome; refundEtb?: number; notes?: string };
  /** Left in the state of disputes filed before the answer window existed. */
  legacyOpen?: boolean;
}

const SEED: SeedDispute[] = [
  {
    id: D.awaitingRecent.id,
    purchase: { id: D.awaitingRecent.transaction, buyer: 'usr_tigist', listing: 'lst-prod-02', at: 3 * DAY },
    raised: 2,
    type: 'ITEM_NOT_AS_DESCRIBED',
    description: 'The bags hold grade 3 beans with many broken ones, not the grade 1 the listing promised.',
    buyerPhotos: 2,
  },
  {
    id: D.awaitingOld.id,
    purchase: { id: D.awaitingOld.transaction, buyer: 'usr_yonas', listing: 'lst-elec-01', at: 4 * DAY },
    raised: 25,
    type: 'ITEM_NOT_RECEIVED',
    description: 'We agreed to meet on Saturday in Bole and the seller never came or answered the phone.',
  },
  {
    id: D.answered.id,
    purchase: { id: D.answered.transaction, buyer: 'usr_yonas', listing: 'lst-goods-01', at: 6 * DAY },
    raised: 3 * DAY,
    type: 'ITEM_ARRIVED_DAMAGED',
    description: 'The tilet border is torn along one side and there is a stain on the front of the dress.',
    buyerPhotos: 1,
    answer: { at: 2 * DAY, text: 'The dress left my shop in perfect condition; here are the photos I took when I packed it.', photos: 2 },
  },
  {
    id: D.reasonOnly.id,
    purchase: { id: D.reasonOnly.transaction, buyer: 'usr_tigist', listing: 'lst-prop-01', at: 8 * DAY, pin: true, steps: [{ at: 4 * DAY, do: 'pin' }] },
    raised: 3 * DAY,
    reason: 'Not as described in the listing, Something else',
    description: 'The plot is 420 m², not 500 m², and the fence on the east side belongs to the neighbour.',
    buyerPhotos: 2,
  },
  {
    id: D.open.id,
    purchase: { id: D.open.transaction, buyer: 'usr_tigist', listing: 'lst-elec-01', at: 2 * DAY },
    raised: 1,
    type: 'INCORRECT_CHARGE',
    description: 'I was charged for the iPhone twice: my cancelled purchase and this one are both in my wallet history.',
    legacyOpen: true,
  },
  {
    id: D.resolvedBuyer.id,
    purchase: { id: D.resolvedBuyer.transaction, buyer: 'usr_tigist', listing: 'lst-goods-05', at: 9 * DAY, pin: true, steps: [{ at: 6 * DAY, do: 'pin' }] },
    raised: 5 * DAY,
    reason: 'Not as described in the listing',
    description: 'The necklace weighs 9 grams, not 15, and the jeweller says it is 18k, not 21k gold.',
    buyerPhotos: 2,
    resolved: { at: 2 * DAY, outcome: 'buyer', notes: 'The assay certificate confirms 18k gold. The full amount is refunded to the buyer.' },
  },
  {
    id: D.resolvedSeller.id,
    purchase: { id: D.resolvedSeller.transaction, buyer: 'usr_tigist', listing: 'lst-car-07', at: 12 * DAY },
    raised: 8 * DAY,
    type: 'ITEM_NOT_AS_DESCRIBED',
    description: 'The pickup has 140,000 km on the clock, the listing said 95,000 km.',
    answer: { at: 7 * DAY, text: 'The service book shows 95,400 km; the odometer reading in the photo is in miles, as the listing says.', photos: 1 },
    resolved: { at: 5 * DAY, outcome: 'seller', notes: 'The service records match the listing. The payment is released to the seller.' },
  },
  {
    id: D.resolvedPartial.id,
    purchase: { id: D.resolvedPartial.transaction, buyer: 'usr_yonas', listing: 'lst-elec-06', at: 12 * DAY },
    raised: 9 * DAY,
    type: 'ITEM_ARRIVED_DAMAGED',
    description: 'The lens mount is cracked and the battery door is missing, which the listing did not mention.',
    buyerPhotos: 1,
    answer: { at: 8 * DAY, text: 'The listing says for parts. The battery door was there when I sent it.', photos: 0 },
    resolved: { at: 4 * DAY, outcome: 'partial', refundEtb: 3_000, notes: 'The body was sold for parts, but the missing battery door was not disclosed. 3,000 Birr is refunded.' },
  },
  {
    id: D.closed.id,
    purchase: { id: D.closed.transaction, buyer: 'usr_tigist', listing: 'lst-goods-06', at: 4 * DAY },
    raised: 3 * DAY,
    type: 'ITEM_NOT_RECEIVED',
    description: 'The uniforms have not arrived although the seller said they were sent last week.',
    cancelled: 3 * DAY - 1,
  },
];

/**
 * Listing types without an entry get the "bag" motif in evidencePhotos.
 */
const MOTIF: Partial<Record<ListingType, PhotoMotif>> = {
  CAR: 'car',
  APARTMENT: 'building',
  PROPERTY_SALE: 'house',
  PROPERTY_RENT: 'house',
  ELECTRONICS: 'phone',
  PRODUCE: 'produce',
  SERVICE: 'briefcase',
};

/** Generated evidence photos of one side, as the addresses a dispute keeps. */
function evidencePhotos(ctx: BackendContext, row: SeedDispute, t: TransactionRecord, side: 'buyer' | 'seller', count: number): string[] {
  const listing = ctx.store.listings.get(t.listing_id)!;
  // Numbers start at 1, as in "dsp-01-buyer-1". seedDisputes builds the same id again for
  // `media_id`, so the two patterns must change together.
  return Array.from({ length: count }, (_, i) => {
    const photo = addPhoto(ctx, {
      id: `${row.id}-${side}-${i + 1}`,
      motif: MOTIF[listing.listing_type] ?? 'bag',
      caption: listing.title,
      detail: `${side === 'buyer' ? 'Buyer' : 'Seller'} evidence ${i + 1}`,
      owner_id: side === 'buyer' ? t.buyer_id : t.seller_id,
    });
    return photoUrl(ctx, photo.id);
  });
}

/** The demo disputes (SEED_DISPUTES), each on its own purchase, made through the same moves as real ones. */
export function seedDisputes(ctx: BackendContext): void {
  // Read once, so that the gaps between the events of a row come out exact.
  const now = ctx.now();
  const ms = (hoursAgo: number) => now - hoursAgo * HOUR_MS;
  for (const row of SEED) {
    const t = seedPurchase(ctx, row.purchase);
    // Without a purchase there is nothing to dispute: the row is skipped and its id in
    // SEED_DISPUTES then has no record.
    if (!t) continue;
    const urls = evidencePhotos(ctx, row, t, 'buyer', row.buyerPhotos ?? 0);
    // A rejection also gets one inspection evidence record per photo, dated a minute apart and
    // before the filing: with two photos, two minutes and one minute before it.
    const evidenceIds = row.type
      ? []
      : urls.map((url, i) =>
          ctx.store.inspectionEvidence.insert({
            id: `${row.id}-evidence-${i + 1}`,
            transaction_id: t.id,
            user_id: t.buyer_id,
            media_id: `${row.id}-buyer-${i + 1}`,
            photo_url: url,
            latitude: 9.01 + i / 1000,
            longitude: 38.76 + i / 1000,
            description: null,
            created_at: new Date(ms(row.raised) - 60_000 * (urls.length - i)).toISOString(),
          }).id,
        );
    const filing = row.type
      ? { id: row.id, source: 'dispute' as const, dispute_type: row.type, reason: null, description: row.description, evidence_urls: urls }
      : { id: row.id, source: 'rejection' as const, dispute_type: null, reason: row.reason ?? null, description: row.description, evidence_urls: urls, evidence_ids: evidenceIds };
    // The past time also sets the answer deadline, 48 hours after it. The purchase becomes
    // "DISPUTED" here, which the later moves build on.
    let dispute = openDispute(ctx, t, t.buyer_id, filing, ms(row.raised)).dispute;
    // openDispute always starts in "AWAITING_SELLER", so the older state is written over it
    // afterwards; the purchase stays "DISPUTED".
    if (row.legacyOpen) dispute = ctx.store.disputes.update(dispute.id, { state: 'OPEN' })!;
    if (row.answer) {
      const photos = evidencePhotos(ctx, row, t, 'seller', row.answer.photos);
      // The returned record is kept because the next move checks the state of the record it is
      // handed.
      dispute = respondToDispute(ctx, dispute, t.seller_id, row.answer.text, photos, ms(row.answer.at));
    }
    // Compared with undefined so that 0, a withdrawal right now, would still count.
    if (row.cancelled !== undefined) dispute = cancelDispute(ctx, dispute, t.buyer_id, ms(row.cancelled));
    if (row.resolved) {
      const { at, outcome, refundEtb, notes } = row.resolved;
      // Birr become santim here. A missing amount stays undefined, which suits the other two
      // outcomes: a full refund takes the amount held, and a release records no refund.
      resolveDispute(ctx, dispute, outcome, { refundSantim: refundEtb === undefined ? undefined : toSantim(refundEtb), adminNotes: notes }, ms(at));
    }
  }
  // Comes last, when the disputes exist. dsp-04, raised 72 hours ago and unanswered, had its
  // deadline 24 hours ago and moves to "UNDER_REVIEW"; dsp-02, raised 25 hours ago, has 23 hours
  // left and stays.
  runDueDisputeMoves(ctx);
}
