import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { listingsApi, type Listing } from '@/api/listingsApi';
import { DEFAULT_LIVE_SESSIONS_LIMIT, liveApi, type LiveSession, type LiveStatus } from '@/api/liveApi';
import { VIEWER_DEPENDENT } from '@/core/query/sessionCache';

/** The sessions on air are read again this often while a screen shows them. */
export const POLL_LIVE_SESSIONS_MS = 20000;
export const LIVE_SESSIONS_STALE_MS = 10000;

export const liveKeys = {
  status: ['live', 'status'] as const,
  /** Every session list, whatever its limit, and the user's own. */
  sessionLists: ['live', 'sessions'] as const,
  sessions: (limit: number) => ['live', 'sessions', limit] as const,
  mine: ['live', 'sessions', 'mine'] as const,
  session: (id: string) => ['live', 'session', id] as const,
  /** The seller's own listings for the pickers of the go-live form and the console: one shared copy. */
  picker: ['listings', 'mine', 'live-picker'] as const,
};

/** How many own listings the pickers ask for; an available one beyond them is not offered. */
export const LIVE_PICKER_LIMIT = 50;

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

/** The user's own sessions, newest first as the backend sends them. */
export function liveMySessionsQuery() {
  return queryOptions({
    queryKey: liveKeys.mine,
    queryFn: async (): Promise<LiveSession[]> => {
      const sessions = await liveApi.getMySessions();
      return Array.isArray(sessions) ? sessions : [];
    },
    ...VIEWER_DEPENDENT,
  });
}

/** One session with its chat and this user's video-room credentials. */
export function liveSessionQuery(id: string) {
  return queryOptions({
    queryKey: liveKeys.session(id),
    queryFn: () => liveApi.getSession(id),
    enabled: id !== '',
    ...VIEWER_DEPENDENT,
  });
}

/** The own listings that can be put on show: the available ones, in the order received. */
export function livePickerQuery() {
  return queryOptions({
    queryKey: liveKeys.picker,
    queryFn: async (): Promise<Listing[]> => {
      const payload: unknown = unwrap(await listingsApi.myListings({ limit: LIVE_PICKER_LIMIT }));
      const rows = Array.isArray(payload) ? payload : (payload as { data?: unknown } | null)?.data;
      return Array.isArray(rows) ? (rows as Listing[]) : [];
    },
    select: (listings: Listing[]) => listings.filter((l) => l.state === 'AVAILABLE'),
    ...VIEWER_DEPENDENT,
  });
}

/** The session to resume: the first own one still open. */
export function sessionToResume(sessions: readonly LiveSession[] | undefined): LiveSession | null {
  return sessions?.find((s) => s.state === 'SCHEDULED' || s.state === 'LIVE') ?? null;
}

/** Live selling counts as on unless the switch is exactly off (loading, failed or without the field: on). */
export function liveSwitchOn(status: LiveStatus | null | undefined): boolean {
  return status?.enabled !== false;
}

/** Going live needs the switch to be exactly on. */
export function liveSwitchConfirmedOn(status: LiveStatus | null | undefined): boolean {
  return status?.enabled === true;
}
