import { useQuery } from '@tanstack/react-query';
import { listingQuery } from './listingKeys';

/**
 * One listing for the detail screen. `trackView` null means the view-tracking decision is not
 * in yet: the query waits for it. A first view on this device loads with `track_view`.
 */
export function useListing(id: string, trackView: boolean | null = false) {
  return useQuery({ ...listingQuery(id, trackView === true), enabled: id !== '' && trackView !== null });
}
