import { useQuery } from '@tanstack/react-query';
import { DEFAULT_LIVE_SESSIONS_LIMIT } from '@/api/liveApi';
import { liveSessionsQuery } from './liveKeys';

/** The sessions on air under ["live", "sessions", limit], polled while in use; runs only while `enabled`. */
export function useLiveSessions(limit: number = DEFAULT_LIVE_SESSIONS_LIMIT, enabled = true) {
  return useQuery({ ...liveSessionsQuery(limit), enabled });
}
