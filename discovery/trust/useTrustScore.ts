import { useQuery } from '@tanstack/react-query';
import { myTrustScoreQuery, trustScoreQuery } from './trustKeys';

/** Another user's trust score; runs only while `userId` is not empty. */
export function useTrustScore(userId: string) {
  return useQuery(trustScoreQuery(userId));
}

/** The signed-in user's trust score; the own profile passes whether it has a user id. */
export function useMyTrustScore(enabled = true) {
  return useQuery({ ...myTrustScoreQuery(), enabled });
}
