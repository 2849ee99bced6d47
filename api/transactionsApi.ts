import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope, PagedList, VerificationTier } from './types';
import type { PartySummary } from './viewingsApi';

export const TRANSACTION_STATES = ['ACTIVE', 'HANDED_OVER', 'INSPECTION_ACCEPTED', 'SETTLED', 'DISPUTED', 'REFUNDED', 'CANCELLED'] as const;
export type TransactionState = (typeof TRANSACTION_STATES)[number];

export const PAYMENT_TYPES = ['FULL', 'MILESTONE'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** Whose purchases: "buyer" the user's purchases, "seller" the user's sales. */
export type TransactionRole = 'buyer' | 'seller';

/** A party of a purchase, as the transaction embeds it. */
export interface TransactionParty extends PartySummary {
  verification_tier?: VerificationTier;
}

/** One escrow purchase. Only the fields read so far; absent `state` reads "ACTIVE". */
export interface Transaction {
  id: string;
  state?: TransactionState | (string & {});
  listing?: ListingSummary | null;
  buyer?: TransactionParty | null;
  seller?: TransactionParty | null;
  /** The full price in Birr; absent reads 0. */
  amount_etb?: number | null;
  created_at?: string;
}

/** The body of POST "/transactions"; the optional ids are left out when empty. */
export interface CreateTransactionRequest {
  listing_id: string;
  /** "buy-<listing id>-<milliseconds since the epoch>"; the same key names the same purchase. */
  idempotency_key: string;
  offer_id?: string;
  shipping_address_id?: string;
  /** "FULL" when absent. */
  payment_type?: PaymentType;
}

export interface TransactionListQuery {
  role: TransactionRole;
}

type TransactionPage = PagedList<Transaction> | null | undefined;

/** The request body as sent: empty optional ids left out, the payment type always set. */
export function createTransactionBody(request: CreateTransactionRequest): CreateTransactionRequest {
  const body: CreateTransactionRequest = {
    listing_id: request.listing_id,
    idempotency_key: request.idempotency_key,
    payment_type: request.payment_type ?? 'FULL',
  };
  if (request.offer_id) body.offer_id = request.offer_id;
  if (request.shipping_address_id) body.shipping_address_id = request.shipping_address_id;
  return body;
}

export const transactionsApi = {
  create: (request: CreateTransactionRequest) =>
    apiClient.post<ApiEnvelope<Transaction>>('/transactions', createTransactionBody(request)),
  list: (query: TransactionListQuery) => apiClient.get<ApiEnvelope<TransactionPage>>('/transactions', { params: query }),
};

/** The items of a transaction page; an absent page or list is empty. */
export function transactionItemsOf(page: TransactionPage): Transaction[] {
  return Array.isArray(page?.data) ? page.data : [];
}

export function transactionStateOf(transaction: Pick<Transaction, 'state'>): TransactionState | (string & {}) {
  return transaction.state ?? 'ACTIVE';
}

const CLOSED_STATES: readonly string[] = ['SETTLED', 'REFUNDED', 'CANCELLED'];

/** A purchase is open until it is settled, refunded or cancelled; one without a state is open. */
export function isOpenTransaction(transaction: Pick<Transaction, 'state'>): boolean {
  return !CLOSED_STATES.includes(transactionStateOf(transaction));
}
