import type { Dispute, DisputeState, DisputeType } from '@/api/disputesApi';
import { colors } from '@/core/theme';

export type { Dispute, DisputeListItem, DisputeState, DisputeType, EvidencePhoto } from '@/api/disputesApi';

export const DISPUTE_STATE_LABEL: Readonly<Record<DisputeState, string>> = {
  OPEN: 'Open',
  AWAITING_SELLER: 'Awaiting seller',
  UNDER_REVIEW: 'Under review',
  RESOLVED_BUYER: 'Refunded to buyer',
  RESOLVED_SELLER: 'Released to seller',
  RESOLVED_PARTIAL: 'Partial refund',
  CLOSED: 'Closed',
};

export const DISPUTE_TYPE_LABEL: Readonly<Record<DisputeType, string>> = {
  ITEM_NOT_RECEIVED: 'Item not received',
  ITEM_NOT_AS_DESCRIBED: 'Not as described',
  ITEM_ARRIVED_DAMAGED: 'Arrived damaged',
  SELLER_CANCELLED: 'Seller cancelled',
  INCORRECT_CHARGE: 'Incorrect charge',
};

const RESOLVED_STATES: readonly string[] = ['RESOLVED_BUYER', 'RESOLVED_SELLER', 'RESOLVED_PARTIAL', 'CLOSED'];

/** The states in which the other party may still answer (when it has not yet). */
const ANSWERABLE_STATES: readonly string[] = ['OPEN', 'AWAITING_SELLER', 'UNDER_REVIEW'];

export interface DisputeStateColor {
  background: string;
  text: string;
}

const OPEN_COLOR: DisputeStateColor = { background: colors.amberBg, text: colors.clay[800] };
const DECIDED_COLOR: DisputeStateColor = { background: colors.trustBg, text: colors.trustDark };
const CLOSED_COLOR: DisputeStateColor = { background: colors.ash, text: colors.stone };

// Own keys only, so a state such as "constructor" never reads an object's built-in member.
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The state's label; a state this client does not know shows as it came. */
export function disputeStateLabel(state: string | null | undefined): string {
  return ownEntry(DISPUTE_STATE_LABEL, state) ?? state ?? '';
}

/** The type's label; a type this client does not know shows as it came. */
export function disputeTypeLabel(type: string): string {
  return ownEntry(DISPUTE_TYPE_LABEL, type) ?? type;
}

/** What a dispute is about: the type's label, else its free-text reason. */
export function disputeTitleOf(dispute: Pick<Dispute, 'dispute_type' | 'reason'>): string {
  return dispute.dispute_type ? disputeTypeLabel(dispute.dispute_type) : (dispute.reason ?? '');
}

/** Decided or closed; an unknown state is not. */
export function isDisputeResolved(state: string | null | undefined): boolean {
  return typeof state === 'string' && RESOLVED_STATES.includes(state);
}

/** Background and text colour of the state's pill and banner; an unknown state takes the open colours. */
export function disputeStateColor(state: string | null | undefined): DisputeStateColor {
  if (state === 'CLOSED') return CLOSED_COLOR;
  return isDisputeResolved(state) ? DECIDED_COLOR : OPEN_COLOR;
}

export function isAnswerableState(state: string | null | undefined): boolean {
  return typeof state === 'string' && ANSWERABLE_STATES.includes(state);
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "2d 2h left" or "5h 7m left" until the deadline; null when there is none or it has passed. */
export function timeLeft(deadline: string | null | undefined, now: number = Date.now()): string | null {
  if (!deadline) return null;
  const left = Date.parse(deadline) - now;
  // An unreadable deadline gives NaN, which is no time left either.
  if (!(left > 0)) return null;
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 24) return `${Math.floor(hours / 24)}d ${hours % 24}h left`;
  const minutes = Math.floor((left - hours * HOUR_MS) / MINUTE_MS);
  return `${hours}h ${minutes}m left`;
}
