import { useQuery } from '@tanstack/react-query';
import { liveStatusQuery } from './liveKeys';

/** The live-selling switch under ["live", "status"]; no data while loading or after a failure. */
export function useLiveStatus() {
  return useQuery(liveStatusQuery());
}
