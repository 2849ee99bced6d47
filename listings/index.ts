// What other subsystems use of listings: keys, bindings, rules and the certification tables.
// Screens stay out of it: a route imports its own screen, and a screen here would ride along in
// the shared chunk of every route that imports this file.
export {
  escrowEligibilityQuery,
  ESCROW_ELIGIBILITY_RETRY,
  ESCROW_ELIGIBILITY_STALE_MS,
  favouriteListingsQuery,
  LISTING_RETRY,
  listingKeys,
  listingQuery,
  listingsQuery,
  myListingsQuery,
  SIMILAR_LISTINGS_LIMIT,
  SIMILAR_LISTINGS_SHOWN,
  similarListingsQuery,
  type SimilarListingsParams,
} from './listingKeys';
export { localLabel, specLabel } from './listingReaders';
export { useListing } from './useListing';
export { useEscrowEligibility } from './useEscrowEligibility';
export { useListings, useMyListings } from './useListings';
export { useFavourite, type FavouriteVariables } from './useFavourite';
export { flippedFavourite, useToggleFavourite, type FavouriteState, type ToggleFavourite } from './useToggleFavourite';
export { useReportListing, type ReportListingVariables } from './useReportListing';
export { fallbackShareLink, shareListing } from './shareListing';
// The viewer itself stays in its own chunk, loaded on the first tap.
export { LazyPhotoViewer } from './detail/viewer/LazyPhotoViewer';
export type { PhotoViewerProps } from './detail/viewer/PhotoViewer';
export {
  MAX_VIEWED_LISTINGS,
  parseViewedListings,
  resolveTrack,
  useTrackDecision,
  VIEWED_LISTINGS_KEY,
  withViewed,
} from './viewTracking';
export * from './certification/certTables';
export * from './certification/certHelpers';
export * from './certification/certReport';
export * from './viewings/timeSlots';
export * from './viewing-gate/viewingRule';
export * from './viewing-gate/escrowGate';
export { GRID_BOTTOM_SPACE, ListingGrid, ListingGridSkeleton, READY_LOAD, type ListingGridProps } from './grid/ListingGrid';
export { LISTING_CARD_WIDTH, ListingCard, type ListingCardListing, type ListingCardProps } from './card/ListingCard';
export { SellerTierBadge, TIER_STYLES, type SellerTierBadgeProps, type StandingBadgeSize, type TierStyle } from './card/SellerTierBadge';
export { bandColors, DEFAULT_MIN_TRUST_SCORE, TrustScoreBadge, type BandColors, type TrustScoreBadgeProps } from './card/TrustScoreBadge';
export { listingTypeName } from './card/listingTypeName';
export { MapPreview, type MapPreviewProps } from './map/MapPreview';
export { DEFAULT_MAP_DELTA, geoUrl, mapZoom, staticMapUrl } from './map/staticMapUrl';
export { openInMaps } from './map/openInMaps';
export { addressKeys, shippingAddressesQuery } from './addresses/addressKeys';
export {
  useCreateAddress,
  useDeleteAddress,
  useSetDefaultAddress,
  useShippingAddresses,
  useUpdateAddress,
} from './addresses/useShippingAddresses';
export { myOffersQuery, offerKeys } from './offers/offerKeys';
export { useMyOffers } from './offers/useOffers';
export { listingViewingsQuery, myViewingsQuery, viewingKeys } from './viewings/viewingKeys';
export { useCompleteViewing, useListingViewings, useMyViewings } from './viewings/useViewings';
// The activities hub mounts these on demand, each in its own chunk.
export const loadOffersScreen = () => import('./offers/OffersScreen');
export const loadViewingsScreen = () => import('./viewings/ViewingsScreen');
