import type { Listing } from '@/api/listingsApi';
import { ReportSheet } from '../sheets/ReportSheet';
import { StartAuctionSheet } from '../sheets/StartAuctionSheet';

export type DetailSheet = 'report' | 'startAuction';

interface DetailSheetsProps {
  listing: Listing;
  isOwner: boolean;
  open: DetailSheet | null;
  onClose(): void;
}

/**
 * The sheets of the detail, mounted while the screen is open so that their fields outlive
 * closing them. The owner gets the start-auction sheet, anyone else the report sheet.
 */
export function DetailSheets({ listing, isOwner, open, onClose }: DetailSheetsProps) {
  return isOwner ? (
    <StartAuctionSheet visible={open === 'startAuction'} listingId={listing.id} onClose={onClose} />
  ) : (
    <ReportSheet visible={open === 'report'} listingId={listing.id} onClose={onClose} />
  );
}
