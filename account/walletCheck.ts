import { loadState, type LoadState } from '@/core/query/loadState';
import { useWallet } from '@/escrow';

/** Whether a price may be sent against the balance: both unrounded, an equal amount passes. */
export function coversPrice(costSantim: number, balanceEtb: number): boolean {
  return costSantim / 100 <= balanceEtb;
}

/** The balance as shown beside a price: whole Birr, rounded down, so 99.6 never reads as 100. */
export function shownBalance(balanceEtb: number): number {
  return Math.floor(balanceEtb);
}

export interface SheetWallet {
  /** The spendable balance, or null while it has not been read (loading, or failed). */
  balance: number | null;
  load: LoadState;
}

/**
 * The wallet a paying sheet checks prices against. Until it has been read the sheet knows no
 * balance at all: a price is then neither covered nor short, and nothing is sent.
 */
export function useSheetWallet(): SheetWallet {
  const wallet = useWallet();
  return { balance: wallet.data?.etb_available ?? null, load: loadState(wallet) };
}
