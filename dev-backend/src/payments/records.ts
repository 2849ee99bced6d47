import type { Table } from '../store';

/** A hosted checkout of a top-up; its id is the `tx_ref` the client gets. */
export interface CheckoutRecord {
  id: string;
  user_id: string;
  amount_santim: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED';
  /** What reached the wallet; a lever may pay less than was asked for. */
  credited_santim: number | null;
  created_at: string;
  completed_at: string | null;
}

/** A card payment of the fake card service; the client secret is the only key to it. */
export interface CardIntentRecord {
  id: string;
  client_secret: string;
  user_id: string;
  amount_cents: number;
  /** What the wallet gets once the card is charged. */
  amount_santim: number;
  status: 'requires_payment_method' | 'succeeded';
  created_at: string;
  succeeded_at: string | null;
}

declare module '../store' {
  interface Store {
    checkouts: Table<CheckoutRecord>;
    cardIntents: Table<CardIntentRecord>;
  }
}
