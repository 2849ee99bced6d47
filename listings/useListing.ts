import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { listingQuery, type ListingVisit } from './listingKeys';

/**
 * One listing for the detail screen. `trackView` null means the view-tracking decision is not
 * in yet: the query waits for it. A first view on this device counts once, with the visit's first
 * successful load.
 */
export function useListing(id: string, trackView: boolean | null = false) {
  // One visit per listing and decision: the decision is made once for each listing opened.
  const visit = useMemo<ListingVisit | undefined>(() => (trackView === null || id === '' ? undefined : { viewOwed: trackView }), [id, trackView]);
  return useQuery({ ...listingQuery(id, visit), enabled: id !== '' && trackView !== null });
}
