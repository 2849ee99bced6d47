import type { WalletDirection, WalletEntryType, WithdrawDestination } from '../../../api/wire';
import type { Table } from '../store';

/** One user's money, in santim (1/100 Birr) so sums stay exact; keyed by the user id. */
export interface WalletRecord {
  id: string;
  available_santim: number;
  /** Held in escrow for the user's open purchases. */
  held_santim: number;
  updated_at: string;
}

/**
 * Kinds of movement the app does not know; the seed writes one of each so that screens show
 * what they do with a kind the backend adds later (they go by the direction).
 */
export type UnlistedEntryType = 'REFERRAL_BONUS' | 'TIER_UPGRADE' | 'LISTING_BOOST';

/** One movement of money in or out of a wallet's spendable balance. */
export interface WalletEntryRecord {
  id: string;
  user_id: string;
  entry_type: WalletEntryType | UnlistedEntryType;
  direction: WalletDirection;
  amount_santim: number;
  transaction_id: string | null;
  description: string;
  created_at: string;
}

/** A payout asked for; the money left the wallet when it was asked for, the payout follows later. */
export interface WithdrawalRecord {
  id: string;
  user_id: string;
  amount_santim: number;
  destination_type: WithdrawDestination;
  /** The phone number in its +251 form, or the account number's digits. */
  destination_address: string;
  account_name: string;
  status: 'PENDING';
  created_at: string;
}

/** The first reply to a request that carried an Idempotency-Key; keyed by user and key. */
export interface IdempotentReplyRecord {
  id: string;
  user_id: string;
  /** What the request asked for, so that the same key with another request is told apart. */
  fingerprint: string;
  status: number;
  body: unknown;
  created_at_ms: number;
}

declare module '../store' {
  interface Store {
    wallets: Table<WalletRecord>;
    walletEntries: Table<WalletEntryRecord>;
    withdrawals: Table<WithdrawalRecord>;
    withdrawalReplies: Table<IdempotentReplyRecord>;
  }
}
