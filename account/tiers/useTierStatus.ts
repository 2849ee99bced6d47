import { useQuery } from '@tanstack/react-query';
import { tierStatusQuery } from './tierKeys';

/** The seller's tier status, asked for only while `enabled`; what the cache holds is returned either way. */
export function useTierStatus(enabled = true) {
  return useQuery({ ...tierStatusQuery(), enabled });
}
