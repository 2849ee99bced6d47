import type { ListingTheme } from '@/core/theme';
import { BuyerPinEntry } from './BuyerPinEntry';
import { SellerPinDisplay } from './SellerPinDisplay';

export interface HandoverPinCardProps {
  transactionId: string;
  isBuyer: boolean;
  /** The listing type's palette. */
  theme: ListingTheme;
  /** Nothing is drawn unless true. */
  active: boolean;
}

/** The handover PIN: the buyer types the seller's PIN, the seller shows and can replace it. */
export function HandoverPinCard({ transactionId, isBuyer, theme, active }: HandoverPinCardProps) {
  if (!active) return null;
  return isBuyer ? (
    <BuyerPinEntry transactionId={transactionId} theme={theme} />
  ) : (
    <SellerPinDisplay transactionId={transactionId} theme={theme} />
  );
}

export default HandoverPinCard;
