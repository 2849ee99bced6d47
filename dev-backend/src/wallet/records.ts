import type { WalletDirection, WalletEntryType } from '../../../api/wire';
import type { Table } from '../store';

/** One user's money, in santim (1/100 Birr) so sums stay exact; keyed by the user id. */
export interface WalletRecord {
  id: string;
  available_santim: number;
  /** Held in escrow for the user's open purchases. */
  held_santim: number;
  updated_at: string;
}

/** One movement of money in or out of a wallet's spendable balance. */
export interface WalletEntryRecord {
  id: string;
  user_id: string;
  entry_type: WalletEntryType;
  direction: WalletDirection;
  amount_santim: number;
  transaction_id: string | null;
  description: string;
  created_at: string;
}

declare module '../store' {
  interface Store {
    wallets: Table<WalletRecord>;
    walletEntries: Table<WalletEntryRecord>;
  }
}
