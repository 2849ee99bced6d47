/*
 * Sets the rules and reply shape of a purchase review. The schema bounds the input, submitReview
 * checks who asks and how the purchase stands before addReview stores anything, and reviewJson
 * turns the stored record into the reply.
 */
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import type { ReviewRecord } from '../reviews/records';
import { addReview } from '../reviews/service';
import { freeTextField } from '../validation';
import type { TransactionRecord } from './records';
import { conflict, requireParty } from './service';

export interface ReviewBody {
  rating: number;
  comment?: string;
}

export const REVIEW_SCHEMA = {
  type: 'object',
  required: ['rating'],
  properties: { rating: { type: 'integer', minimum: 1, maximum: 5 }, comment: freeTextField(500) },
} as const;

export function reviewJson(r: ReviewRecord) {
  return { id: r.id, transaction_id: r.transaction_id, rating: r.rating, comment: r.comment ?? '', created_at: r.created_at };
}

export const reviewOf = (ctx: BackendContext, transactionId: string) => ctx.store.reviews.find((r) => r.transaction_id === transactionId);

/** The buyer reviews the seller once the purchase is settled; a second review is refused as ALREADY_REVIEWED. */
export function submitReview(ctx: BackendContext, t: TransactionRecord, userId: string, body: ReviewBody): ReviewRecord {
  requireParty(t, userId, 'buyer', 'review this purchase');
  // Checked before the state, so a repeat gets this code whatever state the purchase is in. This
  // lookup by transaction id is what keeps a purchase to one review here.
  if (reviewOf(ctx, t.id)) throw new ApiFailure(409, 'ALREADY_REVIEWED', 'You have already reviewed this purchase');
  // REFUNDED and CANCELLED purchases are refused here too, with their state in the details.
  if (t.state !== 'SETTLED') throw conflict('A purchase can be reviewed once it is completed', { state: t.state });
  return addReview(ctx, { seller_id: t.seller_id, reviewer_id: userId, transaction_id: t.id, rating: body.rating, comment: body.comment ?? '' });
}
