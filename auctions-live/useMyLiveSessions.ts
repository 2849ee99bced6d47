import { useQuery } from '@tanstack/react-query';
import { liveMySessionsQuery } from './liveKeys';

/** The user's own sessions under ["live", "sessions", "mine"]; a guest's request fails and yields none. */
export function useMyLiveSessions() {
  return useQuery(liveMySessionsQuery());
}
