import type { Table } from '../store';

/** One delivery address of a user; each user with addresses has exactly one default. */
export interface ShippingAddressRecord {
  id: string;
  user_id: string;
  full_name: string;
  phone: string;
  address_line1: string;
  address_line2: string | null;
  city: string;
  state_region: string | null;
  postal_code: string | null;
  country: string;
  is_default: boolean;
  created_at: string;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    shippingAddresses: Table<ShippingAddressRecord>;
  }
}
