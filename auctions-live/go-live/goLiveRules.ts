import type { CreateLiveSessionRequest, LiveStatus } from '@/api/liveApi';
import type { User, VerificationTier } from '@/api/types';

/** The tiers that may broadcast: buyers send real money during a live sale. */
export const GO_LIVE_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

export const TITLE_MIN = 2;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 2000;

export type GoLiveView = 'unavailable' | 'verify' | 'form';

/** The switch first (only an exact false stops here), then the tier; no user or no tier fails it. */
export function goLiveView(status: LiveStatus | null | undefined, user: Pick<User, 'verification_tier'> | null | undefined): GoLiveView {
  if (status?.enabled === false) return 'unavailable';
  const tier = user?.verification_tier;
  return tier && GO_LIVE_TIERS.includes(tier) ? 'form' : 'verify';
}

/** The body of the create request, or null while the trimmed title is too short. */
export function createRequest(title: string, description: string, listingId: string | null): CreateLiveSessionRequest | null {
  const trimmedTitle = title.trim();
  if (trimmedTitle.length < TITLE_MIN) return null;
  const trimmedDescription = description.trim();
  return {
    title: trimmedTitle,
    ...(trimmedDescription ? { description: trimmedDescription } : {}),
    ...(listingId ? { listing_id: listingId } : {}),
  };
}
