/*
 * Keeps the address list's cache key and loader together, so that reading the list and
 * invalidating it name the same entry.
 */
import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { addressListOf, shippingApi } from '@/api/shippingApi';

export const addressKeys = {
  all: ['shipping-addresses'] as const,
};

/** The address book: key and loader together. */
export function shippingAddressesQuery() {
  return queryOptions({
    queryKey: addressKeys.all,
    queryFn: async () => addressListOf(unwrap(await shippingApi.list())),
  });
}
