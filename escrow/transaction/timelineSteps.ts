/*
 * Turns a purchase's state and timestamps into the ordered steps of a progress timeline. The
 * purchase takes one of two paths: four steps when no inspection is required, five when one is,
 * both opening with the same held-payment step. Timestamps mostly decide what is done and the
 * state what is active, so a step can be current before it has a date. Nothing is stored between
 * calls; the labels are translation keys, left for the caller to resolve.
 */
import { requiresInspection, transactionStateOf, type Transaction } from '@/api/transactionsApi';

export type TimelineLabel =
  | { section: 'transaction'; key: 'payment_held_step' | 'awaiting_delivery' | 'delivery_confirmed' | 'funds_released' }
  | { section: 'inspection'; key: 'step_handover' | 'step_inspection' | 'step_first_release' | 'step_final_release' };

export interface TimelineStep {
  label: TimelineLabel;
  /** Shown under the label through `formatDate` when present. */
  date: string | null;
  done: boolean;
  /**
   * Can be true together with `done`, for instance when the handover is confirmed while the state
   * is still "ACTIVE"; `done` then wins.
   */
  active: boolean;
}

/**
 * Null, undefined and the empty string all count as "has not happened"; the text is not checked to
 * be a valid date.
 */
const set = (value: string | null | undefined) => typeof value === 'string' && value !== '';
const dateOf = (value: string | null | undefined) => (set(value) ? (value as string) : null);

/** The steps of the purchase's flow, in order. A step is drawn done, else active, else dimmed. */
export function timelineStepsOf(transaction: Transaction): TimelineStep[] {
  const state = transactionStateOf(transaction);
  // `settled_at` also marks a refund; only a purchase that ended with the seller paid released anything to the seller.
  const released = set(transaction.settled_at) && state !== 'REFUNDED' && state !== 'CANCELLED';
  // Done whatever the state, even for a cancelled purchase.
  const held: TimelineStep = {
    label: { section: 'transaction', key: 'payment_held_step' },
    date: dateOf(transaction.created_at),
    done: true,
    active: false,
  };
  if (!requiresInspection(transaction)) {
    // With state "SETTLED" and both `confirmed_at` and `settled_at` set, all four steps are done
    // and none is active.
    return [
      held,
      { label: { section: 'transaction', key: 'awaiting_delivery' }, date: null, done: state !== 'ACTIVE', active: state === 'ACTIVE' },
      { label: { section: 'transaction', key: 'delivery_confirmed' }, date: dateOf(transaction.confirmed_at), done: set(transaction.confirmed_at), active: false },
      { label: { section: 'transaction', key: 'funds_released' }, date: released ? dateOf(transaction.settled_at) : null, done: released, active: false },
    ];
  }
  // Completes both the inspection and the first release. "SETTLED" alone completes only the
  // inspection step, so the first release stays undone without this timestamp.
  const accepted = set(transaction.inspection_accepted_at);
  return [
    held,
    {
      label: { section: 'inspection', key: 'step_handover' },
      date: dateOf(transaction.handover_confirmed_at),
      done: set(transaction.handover_confirmed_at),
      active: state === 'ACTIVE',
    },
    { label: { section: 'inspection', key: 'step_inspection' }, date: null, done: accepted || state === 'SETTLED', active: state === 'HANDED_OVER' },
    { label: { section: 'inspection', key: 'step_first_release' }, date: dateOf(transaction.inspection_accepted_at), done: accepted, active: false },
    {
      label: { section: 'inspection', key: 'step_final_release' },
      date: released ? dateOf(transaction.settled_at) : null,
      done: released,
      active: state === 'INSPECTION_ACCEPTED',
    },
  ];
}

