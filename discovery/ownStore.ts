// What the own profile reads of discovery: the store page's bindings and edits, and the trust card.
// Kept apart from index.ts, which the listing detail imports and would carry these along.
export type { Review, Storefront, StoreTexts } from '@/api/storefrontApi';
export { reviewStars } from '@/api/storefrontApi';
export { reviewsQuery, storefrontKeys, storefrontQuery } from './storefront/storefrontKeys';
export { useReviews, useStorefront } from './storefront/useStorefront';
export { useUpdateStoreTexts, useUploadAvatar, useUploadStoreCover, type PickedImage } from './storefront/useStoreEdits';
export { storefrontFallbackLink } from './storefront/shareStorefront';
export { useMyTrustScore } from './trust/useTrustScore';
export { TrustScoreCard } from './trust/TrustScoreCard';
