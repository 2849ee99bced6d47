import { verificationTierOf, type User } from '@/api/types';

export type VerificationStep = 'intro' | 'id_camera' | 'id_preview' | 'selfie_camera' | 'selfie_preview' | 'uploading' | 'success';

/** One photo taken with the camera. */
export interface CapturedPhoto {
  uri: string;
  mime: string;
}

export type IntroCard = 'verified' | 'under_review' | 'start';

/** The intro's card: verified first, then a waiting submission (a "PHONE_VERIFIED" tier counts as one), else the start. */
export function introCardOf(user: Pick<User, 'verification_tier'> | null | undefined, underReview: boolean): IntroCard {
  const tier = verificationTierOf(user);
  if (tier === 'ID_VERIFIED' || tier === 'FULL_VERIFIED') return 'verified';
  if (underReview || tier === 'PHONE_VERIFIED') return 'under_review';
  return 'start';
}
