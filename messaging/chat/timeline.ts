import type { ChatMessage } from '@/api/messagingApi';
import type { KeyOf, TFunction } from '@/core/i18n';
import type { Transaction } from '@/escrow';

/** One step of the thread's escrow purchase, built on the device and drawn among the messages. */
export interface ChatTimelineEvent {
  id: string;
  _txEvent: true;
  icon: string;
  title: string;
  detail: string;
  created_at: string;
}

export type ChatItem = ChatMessage | ChatTimelineEvent;

export function isTimelineEvent(item: ChatItem): item is ChatTimelineEvent {
  return (item as ChatTimelineEvent)._txEvent === true;
}

type ChatKey = KeyOf<'chat'>;

/** The decision line of a resolved dispute; "" (no line) for a resolution it does not know. */
export function disputeDecisionKey(resolution: string | null | undefined): ChatKey | '' {
  switch (resolution) {
    case 'RESOLVED_BUYER':
    case 'RESOLVED_REFUND':
      return 'tx_decision_buyer';
    case 'RESOLVED_SELLER':
    case 'RESOLVED_RELEASED':
      return 'tx_decision_seller';
    case 'RESOLVED_PARTIAL':
      return 'tx_decision_partial';
    case 'CANCELLED_BY_BUYER':
      return 'tx_decision_cancelled';
    default:
      return '';
  }
}

/** The purchase's steps in the order of their rules; none while it is not loaded. */
export function buildTransactionEvents(tx: Transaction | null | undefined, t: TFunction, formatCurrency: (amount: number) => string): ChatTimelineEvent[] {
  if (!tx) return [];
  const created = tx.created_at ?? '';
  const event = (word: string, icon: string, title: string, detail: string, at: string): ChatTimelineEvent => ({
    id: `tx-${word}-${tx.id}`,
    _txEvent: true,
    icon,
    title,
    detail,
    created_at: at,
  });
  const events = [event('escrow', '🔒', t('chat', 'tx_escrow_secured'), formatCurrency(tx.amount_etb ?? 0), created)];
  if (tx.confirmed_at) events.push(event('delivery', '📦', t('chat', 'tx_delivery_confirmed'), t('chat', 'tx_delivery_scanned'), tx.confirmed_at));
  if (tx.state === 'SETTLED' && tx.settled_at) {
    events.push(event('released', '✅', t('chat', 'tx_payment_released'), t('chat', 'tx_released_to_seller', formatCurrency(tx.seller_receives_etb ?? 0)), tx.settled_at));
  }
  if (tx.state === 'REFUNDED') events.push(event('refunded', '↩️', t('chat', 'tx_refunded'), formatCurrency(tx.amount_etb ?? 0), tx.settled_at || created));
  const dispute = tx.dispute;
  if (dispute?.raised_at) events.push(event('disputed', '⚠️', t('chat', 'tx_disputed'), t('chat', 'tx_dispute_review'), dispute.raised_at));
  if (dispute?.resolved_at) {
    const key = disputeDecisionKey(dispute.resolution);
    events.push(event('resolved', '✅', t('chat', 'tx_dispute_resolved'), key ? t('chat', key) : '', dispute.resolved_at));
  }
  return events;
}

const timeOf = (item: ChatItem) => {
  const time = Date.parse(item.created_at ?? '');
  return Number.isNaN(time) ? 0 : time;
};

/** Messages then events, sorted by time, earliest first; on equal times the messages come first (the sort is stable). */
export function mergeChatItems(messages: readonly ChatMessage[], events: readonly ChatTimelineEvent[]): ChatItem[] {
  return [...messages, ...events].sort((a, b) => timeOf(a) - timeOf(b));
}

/** The other party's message starts a run, and gets the avatar, unless the item above it is theirs too. */
export function startsRun(items: readonly ChatItem[], index: number): boolean {
  const above = items[index - 1];
  const item = items[index];
  return !above || isTimelineEvent(above) || isTimelineEvent(item) || above.sender_id !== item.sender_id;
}

/** "Mar 5, 2026 · 3:07 PM", the same in every language. */
export function formatEventTime(time: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const day = date.toLocaleDateString('en-ET', { year: 'numeric', month: 'short', day: 'numeric' });
  const clock = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return `${day} · ${clock}`;
}
