/*
 * Subscribes a component to the shared social connections query.
 */
import { useQuery } from '@tanstack/react-query';
import { socialConnectionsQuery } from './socialKeys';

export function useSocialConnections() {
  return useQuery(socialConnectionsQuery());
}
