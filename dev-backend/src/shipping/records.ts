import type { ShippingAddressBody } from '../../../api/wire';
import type { Table } from '../store';

/** One delivery address of a user; each user with addresses has exactly one default. */
export interface ShippingAddressRecord extends ShippingAddressBody {
  id: string;
  user_id: string;
  created_at: string;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    shippingAddresses: Table<ShippingAddressRecord>;
  }
}
