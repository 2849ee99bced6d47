import type { BackendContext } from '../context';
import type { ReviewRecord } from './records';

/** A seller's seeded review history: this many reviews averaging this rating. */
export interface ReviewHistory {
  seller_id: string;
  average: number;
  count: number;
}

/** Chosen so that every standing line and trust band has a seller (see sellers/seed.ts). */
export const REVIEW_HISTORIES: ReviewHistory[] = [
  { seller_id: 'usr_abebe', average: 3.6, count: 3 },
  { seller_id: 'usr_hana', average: 4.2, count: 7 },
  { seller_id: 'usr_dawit', average: 4.5, count: 19 },
  { seller_id: 'usr_selam', average: 4.8, count: 124 },
  { seller_id: 'usr_meron', average: 4.7, count: 41 },
  { seller_id: 'usr_yonas', average: 4.6, count: 87 },
  { seller_id: 'usr_tigist', average: 4.4, count: 12 },
  { seller_id: 'usr_kebede', average: 4.1, count: 5 },
  // Founding, 4.8 over 20 reviews.
  { seller_id: 'usr_almaz', average: 4.8, count: 20 },
  // Top rated on the mark: 4.5 over exactly 10 reviews.
  { seller_id: 'usr_bereket', average: 4.5, count: 10 },
  // Just short of top rated.
  { seller_id: 'usr_sara', average: 4.49, count: 100 },
];

const COMMENTS: (string | null)[] = [
  'Exactly as described, smooth handover.',
  'Fast replies and a fair price. Would buy again.',
  null,
  'በጣም ጥሩ ሻጭ፣ ዕቃው በሰዓቱ ደርሷል።',
  'Good quality. Packaging could be better.',
  'Honest seller, showed every detail before I paid.',
  'ዋጋው ተመጣጣኝ ነው፣ አመሰግናለሁ!',
];

const REVIEWERS = ['usr_hana', 'usr_abebe', 'usr_meron', 'usr_dawit', 'usr_tigist', 'usr_selam', 'usr_kebede', 'usr_yonas'];
const DAY_MS = 86_400_000;

/** `count` whole-star ratings whose sum is the average times the count, rounded; the higher ones spread through the list. */
export function ratingsFor(average: number, count: number): number[] {
  const total = Math.round(average * count);
  const base = Math.floor(total / count);
  const higher = total - base * count;
  // Bresenham-style spread: rating i is higher when the running share crosses a whole number.
  return Array.from({ length: count }, (_, i) => base + (Math.floor(((i + 1) * higher) / count) - Math.floor((i * higher) / count)));
}

export function seedReviews(ctx: BackendContext): void {
  const now = ctx.now();
  for (const { seller_id, average, count } of REVIEW_HISTORIES) {
    if (!ctx.store.users.has(seller_id)) continue;
    const reviewers = REVIEWERS.filter((id) => id !== seller_id && ctx.store.users.has(id));
    ratingsFor(average, count).forEach((rating, i) => {
      const review: ReviewRecord = {
        id: `rev_${seller_id.replace(/^usr_/, '')}_${String(i + 1).padStart(3, '0')}`,
        seller_id,
        reviewer_id: reviewers[i % reviewers.length],
        transaction_id: null,
        rating,
        comment: COMMENTS[i % COMMENTS.length],
        // The first is the newest: one review every day and a half going back.
        created_at: new Date(now - Math.round((i + 1) * 1.5 * DAY_MS)).toISOString(),
      };
      ctx.store.reviews.insert(review);
    });
  }
}
