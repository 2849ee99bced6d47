/*
 * Plugs delivery addresses into the backend as one resource: it supplies the table, demo rows,
 * routes and the cleanup when a user is deleted. Seeding inserts rows straight into the table and
 * skips the default-address logic of the service, so the demo list itself has to hold one default
 * per user.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { ShippingAddressRecord } from './records';
import shippingRoutes from './routes';

/**
 * Both rows of usr_hana share this time, so their order comes from the default flag and then the
 * id.
 */
const SEEDED_AT = '2024-06-01T09:00:00.000Z';

const SEED_ADDRESSES: Omit<ShippingAddressRecord, 'created_at' | 'updated_at'>[] = [
  {
    id: 'adr-hana-home',
    user_id: 'usr_hana',
    full_name: 'Hana Tesfaye',
    phone: '+251911000002',
    address_line1: 'Yeka sub-city, Woreda 07, House 1123',
    address_line2: 'Near CMC Michael church',
    city: 'Addis Ababa',
    state_region: null,
    postal_code: null,
    country: 'Ethiopia',
    is_default: true,
  },
  {
    id: 'adr-hana-sister',
    user_id: 'usr_hana',
    full_name: 'Mahlet Tesfaye',
    phone: '+1 202 555 0143',
    address_line1: '1420 U Street NW',
    address_line2: 'Apt 3B',
    city: 'Washington',
    state_region: 'DC',
    postal_code: '20009',
    country: 'United States',
    is_default: false,
  },
  {
    id: 'adr-meron-office',
    user_id: 'usr_meron',
    full_name: 'Meron Haile',
    phone: '+251911000005',
    address_line1: 'Bole Road, Friendship Building, 4th floor',
    address_line2: null,
    city: 'Addis Ababa',
    state_region: null,
    postal_code: '1000',
    country: 'Ethiopia',
    is_default: true,
  },
];

/** Delivery addresses for purchases that ship abroad. */
export const shipping: BackendResource = {
  name: 'shipping',
  createStore: () => ({ shippingAddresses: new Table<ShippingAddressRecord>() }),
  seed(ctx) {
    for (const address of SEED_ADDRESSES) {
      // A row whose owner is not in the store is skipped, so no address is seeded without its
      // user. Users therefore have to be seeded first.
      if (ctx.store.users.has(address.user_id)) ctx.store.shippingAddresses.insert({ ...address, created_at: SEEDED_AT, updated_at: SEEDED_AT });
    }
  },
  routes: shippingRoutes,
  // Removes the whole address book at once, so no new default needs choosing.
  onUserDeleted: (user, ctx) => void ctx.store.shippingAddresses.deleteWhere((a) => a.user_id === user.id),
};
