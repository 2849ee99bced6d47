import { queryOptions } from '@tanstack/react-query';
import { DEFAULT_LIVE_SESSIONS_LIMIT, liveApi, type LiveSession, type LiveStatus } from '@/api/liveApi';

/** The sessions on air are read again this often while a screen shows them. */
export const POLL_LIVE_SESSIONS_MS = 20000;
export const LIVE_SESSIONS_STALE_MS = 10000;

export const liveKeys = {
  status: ['live', 'status'] as const,
  /** Every session list, whatever its limit, and the user's own. */
  sessionLists: ['live', 'sessions'] as const,
  sessions: (limit: number) => ['live', 'sessions', limit] as const,
};

/** The live-selling switch: read once per cache entry and never retried; null when the reply carries none. */
export function liveStatusQuery() {
  return queryOptions({
    queryKey: liveKeys.status,
    queryFn: (): Promise<LiveStatus | null> => liveApi.status(),
    staleTime: Infinity,
    retry: false,
  });
}

/** The sessions on air, a bare list (empty when the reply carries none). */
export function liveSessionsQuery(limit: number = DEFAULT_LIVE_SESSIONS_LIMIT) {
  return queryOptions({
    queryKey: liveKeys.sessions(limit),
    queryFn: async (): Promise<LiveSession[]> => {
      const sessions = await liveApi.getSessions(limit);
      return Array.isArray(sessions) ? sessions : [];
    },
    refetchInterval: POLL_LIVE_SESSIONS_MS,
    staleTime: LIVE_SESSIONS_STALE_MS,
  });
}

/** Live selling counts as on unless the switch is exactly off (loading, failed or without the field: on). */
export function liveSwitchOn(status: LiveStatus | null | undefined): boolean {
  return status?.enabled !== false;
}

/** Going live needs the switch to be exactly on. */
export function liveSwitchConfirmedOn(status: LiveStatus | null | undefined): boolean {
  return status?.enabled === true;
}
