import { apiClient } from './client';
import { resourceClient, segment } from './segment';
import type { ApiEnvelope } from './types';

/** One boost option; GET "/boost/packages" answers a bare list of them. Every field but `id` may be absent. */
export interface BoostPackage {
  id: string;
  label?: string;
  /** The price, taken from the wallet. */
  cost_santim?: number;
}

/** The body of POST "/listings/<id>/boost". */
export interface BoostRequest {
  package_id: string;
}

let lastKeyMs = 0;

/** "boost-<listing id>-<milliseconds since the epoch>", never two alike from one device. */
export function boostIdempotencyKey(listingId: string): string {
  lastKeyMs = Math.max(Date.now(), lastKeyMs + 1);
  return `boost-${encodeURIComponent(listingId)}-${lastKeyMs}`;
}

export const boostApi = resourceClient({
  packages: () => apiClient.get<ApiEnvelope<BoostPackage[] | null>>('/boost/packages'),
  /** The key travels in a header, so the client's own resends of this request carry it too. */
  boost: (listingId: string, packageId: string, idempotencyKey: string) =>
    apiClient.post<ApiEnvelope<unknown>>(`/listings/${segment(listingId)}/boost`, { package_id: packageId } satisfies BoostRequest, {
      headers: { 'Idempotency-Key': idempotencyKey },
    }),
});

/** The packages of a reply; an absent list, or entries without an id, are left out. */
export function boostPackagesOf(payload: unknown): BoostPackage[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((p): p is BoostPackage => typeof p === 'object' && p !== null && typeof (p as BoostPackage).id === 'string');
}
