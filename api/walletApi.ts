import { apiClient } from './client';
import type { ApiEnvelope, PagedList } from './types';
import type { WalletEntryType, WithdrawDestination } from './wire';

export type { WalletEntryType, WithdrawDestination } from './wire';

/** The signed-in user's balance, in Birr. */
export interface WalletSummary {
  /** Spendable. */
  etb_available: number;
  /** Held in escrow. */
  etb_held: number;
}

type WireWalletSummary = Partial<Record<keyof WalletSummary, number | null>> | null | undefined;

/** One movement of money in or out of the wallet. */
export interface WalletEntry {
  id: string;
  /** A `WalletEntryType`, another kind, or none. */
  entry_type?: WalletEntryType | (string & {}) | null;
  /** "CREDIT" is money in; any other value, or none, money out. */
  direction?: string | null;
  /** The size of the movement; its sign is the direction's. */
  amount_etb?: number | null;
  created_at?: string;
}

export interface WalletHistoryQuery {
  limit?: number;
}

/** The body of POST "/wallet/topup". */
export interface TopupRequest {
  amount_etb: number;
  currency: 'ETB';
}

/** The reply of a hosted top-up: the checkout page to open, when there is one. */
export interface TopupResult {
  payment_url?: string | null;
  tx_ref?: string | null;
}

/** The body of POST "/wallet/withdraw". */
export interface WithdrawRequest {
  amount_etb: number;
  destination_type: WithdrawDestination;
  /** The phone number or account number, trimmed. */
  destination_address: string;
  /** The account holder, trimmed. */
  account_name: string;
}

/** The body of POST "/wallet/topup/stripe": US dollars with at most two decimals. */
export interface CardTopupRequest {
  amount_usd: number;
}

/** The reply of a card top-up: the payment the sheet completes, and the key to complete it with. */
export interface CardTopupResult {
  clientSecret?: string | null;
  publishableKey?: string | null;
}

type WalletHistoryPage = PagedList<WalletEntry> | null | undefined;

let lastKeyMs = 0;

/**
 * "withdraw-<milliseconds since the epoch>": one payout request, retries of it included. Two
 * keys made within one millisecond would name one payout, so a later key is never below or
 * equal to an earlier one.
 */
export function withdrawIdempotencyKey(): string {
  lastKeyMs = Math.max(Date.now(), lastKeyMs + 1);
  return `withdraw-${lastKeyMs}`;
}

export const walletApi = {
  balance: () => apiClient.get<ApiEnvelope<WireWalletSummary>>('/wallet'),
  history: (params: WalletHistoryQuery) => apiClient.get<ApiEnvelope<WalletHistoryPage>>('/wallet/history', { params }),
  topup: (amount_etb: number) =>
    apiClient.post<ApiEnvelope<TopupResult | null>>('/wallet/topup', { amount_etb, currency: 'ETB' } satisfies TopupRequest),
  /** The key travels in a header, so the client's automatic retries of this request carry it too. */
  withdraw: (request: WithdrawRequest, idempotencyKey: string = withdrawIdempotencyKey()) =>
    apiClient.post<ApiEnvelope<unknown>>('/wallet/withdraw', request, { headers: { 'Idempotency-Key': idempotencyKey } }),
  topupStripe: (amount_usd: number) =>
    apiClient.post<ApiEnvelope<CardTopupResult | null>>('/wallet/topup/stripe', { amount_usd } satisfies CardTopupRequest),
};

const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The balance with absent amounts read as 0. */
export function walletSummaryOf(payload: WireWalletSummary): WalletSummary {
  return { etb_available: amountOf(payload?.etb_available), etb_held: amountOf(payload?.etb_held) };
}

/** The entries of a history page; an absent page or list is empty. */
export function walletEntriesOf(page: WalletHistoryPage): WalletEntry[] {
  return Array.isArray(page?.data) ? page.data : [];
}

export function isCreditEntry(entry: Pick<WalletEntry, 'direction'>): boolean {
  return entry.direction === 'CREDIT';
}

/** The size of a movement, never negative; an absent amount is 0. */
export function entryAmountOf(entry: Pick<WalletEntry, 'amount_etb'>): number {
  return Math.abs(amountOf(entry.amount_etb));
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function topupResultOf(payload: TopupResult | null | undefined): TopupResult {
  return { payment_url: textOf(payload?.payment_url), tx_ref: textOf(payload?.tx_ref) };
}

export function cardTopupResultOf(payload: CardTopupResult | null | undefined): CardTopupResult {
  return { clientSecret: textOf(payload?.clientSecret), publishableKey: textOf(payload?.publishableKey) };
}
