import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { listingQuery, type ListingVisit } from './listingKeys';

/**
 * One listing for the detail screen. `trackView` null means the view-tracking decision is not
 * in yet: the query waits for it. A first view on this device counts once, with the visit's first
 * successful load.
 */
export function useListing(id: string, trackView: boolean | null = false) {
  const visit = useRef<{ id: string; visit: ListingVisit } | null>(null);
  if (trackView !== null && visit.current?.id !== id) visit.current = { id, visit: { viewOwed: trackView } };
  return useQuery({ ...listingQuery(id, visit.current?.visit), enabled: id !== '' && trackView !== null });
}
