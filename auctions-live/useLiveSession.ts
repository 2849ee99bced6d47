import { useQuery } from '@tanstack/react-query';
import { liveSessionQuery } from './liveKeys';

/** One session with its chat and credentials under ["live", "session", id]; nothing is asked for an empty id. */
export function useLiveSession(id: string) {
  return useQuery(liveSessionQuery(id));
}
