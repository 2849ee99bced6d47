import { useQuery } from '@tanstack/react-query';
import { useAuthStore } from '@/core/session/useAuthStore';
import { liveMySessionsQuery } from './liveKeys';

/**
 * The user's own sessions under ["live", "sessions", "mine"]. A guest has none, and is not sent to
 * ask: the refusal would only start a token refresh that cannot succeed.
 */
export function useMyLiveSessions() {
  const signedIn = useAuthStore((s) => !!s.user);
  return useQuery({ ...liveMySessionsQuery(), enabled: signedIn });
}
