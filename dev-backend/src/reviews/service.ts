/*
 * Computes rating figures, ordered lists and reply objects from the stored reviews, and adds new
 * ones. Nothing is cached: the figures are worked out from the review table on each call, so an
 * added or deleted review counts at once.
 */
import type { BackendContext } from '../context';
import { newId, type Store } from '../store';
import type { ReviewRecord } from './records';

export interface ReviewStats {
  review_count: number;
  /** Two decimals; null before the first review. */
  avg_rating: number | null;
}

export function reviewStats(store: Store, sellerId: string): ReviewStats {
  const ratings = store.reviews.list((r) => r.seller_id === sellerId).map((r) => r.rating);
  // Returns before the division, which would give NaN for zero reviews.
  if (ratings.length === 0) return { review_count: 0, avg_rating: null };
  const average = ratings.reduce((sum, r) => sum + r, 0) / ratings.length;
  // Rounds by way of hundredths: ratings 5, 4 and 4 average 4.333…, which becomes 433 and then
  // 4.33.
  return { review_count: ratings.length, avg_rating: Math.round(average * 100) / 100 };
}

/**
 * ISO timestamps of one format sort as text in time order; equal times fall back to the id,
 * descending.
 */
const newestFirst = (a: ReviewRecord, b: ReviewRecord) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id);

export function reviewsOf(store: Store, sellerId: string): ReviewRecord[] {
  return store.reviews.list((r) => r.seller_id === sellerId).sort(newestFirst);
}

/**
 * The name is looked up at read time, so it is null when the reviewer has no user record.
 */
export function reviewJson(store: Store, review: ReviewRecord) {
  return {
    id: review.id,
    reviewer_name: store.users.get(review.reviewer_id)?.full_name ?? null,
    rating: review.rating,
    comment: review.comment,
    created_at: review.created_at,
  };
}

export interface NewReview {
  seller_id: string;
  reviewer_id: string;
  transaction_id: string | null;
  rating: number;
  comment: string | null;
}

/** Keeps a review; the seller's rating, review count and trust score follow from the kept reviews. */
export function addReview(ctx: BackendContext, review: NewReview): ReviewRecord {
  return ctx.store.reviews.insert({ id: newId('rev'), ...review, created_at: ctx.nowIso() });
}
