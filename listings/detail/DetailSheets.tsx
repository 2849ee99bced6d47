import type { Listing } from '@/api/listingsApi';

export type DetailSheet = 'report' | 'startAuction';

interface DetailSheetsProps {
  listing: Listing;
  open: DetailSheet | null;
  onClose(): void;
}

export function DetailSheets(_props: DetailSheetsProps) {
  return null;
}
