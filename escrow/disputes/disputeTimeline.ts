/*
 * Builds the props of the timeline's steps from a dispute and the view already derived for it, so
 * the rules on answering and resolving stay in `disputeViewOf`. `Step` then draws each entry.
 */
import type { Dispute } from '@/api/disputesApi';
import { formatDate } from '@/core/format';
import type { DisputeView } from './disputeRights';
import type { StepProps } from './Step';

export type TimelineStep = Omit<StepProps, 'testID'> & { key: 'opened' | 'seller' | 'review' | 'resolved' };

/** The four steps of a dispute's timeline, in order. */
export function disputeTimeline(
  dispute: Pick<Dispute, 'state' | 'raised_at' | 'resolved_at'>,
  view: Pick<DisputeView, 'answered' | 'resolved' | 'timeLeft'>,
): TimelineStep[] {
  const { answered, resolved } = view;
  // `timeLeft` is also null for a resolved dispute, so one resolved without an answer reads
  // "Response window closed" even when its deadline is still ahead.
  const sellerSub = answered ? null : view.timeLeft ? `Seller has ${view.timeLeft}` : 'Response window closed';
  // Steps are judged independently: an unanswered dispute in UNDER_REVIEW has both the seller and
  // review steps active.
  return [
    {
      key: 'opened',
      icon: '📣',
      label: 'Dispute opened',
      sub: dispute.raised_at ? formatDate(dispute.raised_at) : null,
      done: true,
      active: false,
    },
    {
      key: 'seller',
      icon: '🧑💼',
      label: answered ? 'Seller responded' : 'Waiting for seller response',
      sub: sellerSub,
      done: answered,
      active: !answered && !resolved,
    },
    { key: 'review', icon: '⚖️', label: 'Under review', sub: null, done: resolved, active: dispute.state === 'UNDER_REVIEW' },
    {
      key: 'resolved',
      icon: '✅',
      label: 'Resolved',
      sub: resolved && dispute.resolved_at ? formatDate(dispute.resolved_at) : null,
      done: resolved,
      active: false,
    },
  ];
}
