import type { Listing } from '@/api/listingsApi';

export function SimilarListings(_props: { listing: Listing }) {
  return null;
}
