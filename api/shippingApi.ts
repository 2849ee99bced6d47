import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import type { ShippingAddressBody } from './wire';
import { resourceClient, segment } from './segment';

export type { ShippingAddressBody } from './wire';

/** One delivery address of the signed-in user. */
export interface ShippingAddress {
  id: string;
  full_name?: string;
  phone?: string;
  address_line1?: string;
  address_line2?: string | null;
  city?: string;
  state_region?: string | null;
  postal_code?: string | null;
  country?: string;
  is_default?: boolean;
}


const path = (id: string) => `/shipping-addresses/${segment(id)}`;

export const shippingApi = resourceClient({
  list: () => apiClient.get<ApiEnvelope<ShippingAddress[] | null | undefined>>('/shipping-addresses'),
  create: (body: ShippingAddressBody) => apiClient.post<ApiEnvelope<ShippingAddress>>('/shipping-addresses', body),
  update: (id: string, body: ShippingAddressBody) => apiClient.put<ApiEnvelope<ShippingAddress>>(path(id), body),
  remove: (id: string) => apiClient.delete(path(id)),
  setDefault: (id: string) => apiClient.put(`${path(id)}/default`),
});

/** The list in the server's order; an absent payload is an empty list. */
export function addressListOf(payload: ShippingAddress[] | null | undefined): ShippingAddress[] {
  return Array.isArray(payload) ? payload : [];
}

/**
 * The one address that counts as the default: the first the server marks, else the first of
 * the list. The address book and the purchase's address choice both go by it.
 */
export function defaultAddressOf(addresses: readonly ShippingAddress[]): ShippingAddress | undefined {
  return addresses.find((a) => a.is_default === true) ?? addresses[0];
}
