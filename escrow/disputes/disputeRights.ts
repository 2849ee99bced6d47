import { isAnswered, type Dispute } from '@/api/disputesApi';
import { isAnswerableState, isDisputeResolved, timeLeft } from './disputeRecords';

/** The raiser may withdraw a dispute for this long after raising it. */
export const CANCEL_WINDOW_MS = 86_400_000;

/** What the detail screen derives on each render for the signed-in viewer. */
export interface DisputeView {
  raiser: boolean;
  resolved: boolean;
  /** The `timeLeft` text, or null when resolved or out of time. */
  timeLeft: string | null;
  answered: boolean;
  mayAnswer: boolean;
  mayCancel: boolean;
}

type ViewedDispute = Pick<Dispute, 'state' | 'raised_by' | 'raised_at' | 'seller_response' | 'seller_response_deadline'>;

/**
 * Who may do what: every viewer who did not raise the dispute may answer it once while it is open
 * (whatever the deadline); the raiser may cancel it within a day of raising it, until it is resolved.
 */
export function disputeViewOf(dispute: ViewedDispute, viewerId: string | null | undefined, now: number = Date.now()): DisputeView {
  const raiser = typeof viewerId === 'string' && viewerId !== '' && viewerId === dispute.raised_by;
  const resolved = isDisputeResolved(dispute.state);
  const answered = isAnswered(dispute);
  const raisedAt = dispute.raised_at ? Date.parse(dispute.raised_at) : Number.NaN;
  return {
    raiser,
    resolved,
    timeLeft: resolved ? null : timeLeft(dispute.seller_response_deadline, now),
    answered,
    mayAnswer: !raiser && isAnswerableState(dispute.state) && !answered,
    // An unreadable time stamp gives NaN: no cancel.
    mayCancel: raiser && !resolved && now - raisedAt < CANCEL_WINDOW_MS,
  };
}
