import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { boostApi, boostPackagesOf, type BoostPackage } from '@/api/boostApi';

/** The package list changes rarely: fresh for an hour. */
export const BOOST_PACKAGES_STALE_MS = 3600000;

/** Selected when the sheet is first mounted, and marked popular. */
export const DEFAULT_BOOST_PACKAGE_ID = 'boost_7';

export const boostKeys = {
  packages: ['boost', 'packages'] as const,
};

export function boostPackagesQuery() {
  return queryOptions({
    queryKey: boostKeys.packages,
    queryFn: async (): Promise<BoostPackage[]> => boostPackagesOf(unwrap(await boostApi.packages())),
    staleTime: BOOST_PACKAGES_STALE_MS,
  });
}
