/*
 * Reads the boost packages through the shared query options and cache key.
 */
import { useQuery } from '@tanstack/react-query';
import { boostPackagesQuery } from './boostKeys';

export function useBoostPackages() {
  return useQuery(boostPackagesQuery());
}
