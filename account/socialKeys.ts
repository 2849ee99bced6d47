/*
 * Defines the cache keys and the query for the social connections; invalidating the root key also
 * reaches the connections, whose key starts with it.
 */
import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { socialApi, type SocialConnections } from '@/api/socialApi';

export const socialKeys = {
  all: ['social'] as const,
  connections: () => ['social', 'connections'] as const,
};

export function socialConnectionsQuery() {
  return queryOptions({
    queryKey: socialKeys.connections(),
    // React Query rejects undefined as query data, so a reply without a payload becomes an empty
    // object.
    queryFn: async (): Promise<SocialConnections> => unwrap(await socialApi.connections()) ?? {},
  });
}
