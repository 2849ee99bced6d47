/*
 * Bundles the accounts' table, demo data and routes into one resource for the backend. The seed
 * step writes to the users table, so the store from createStore has to exist before it runs.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import accountControls from './control';
import type { UserRecord } from './records';
import accountRoutes from './routes';
import userSearchRoutes from './search';
import { DEFAULT_USERS, seedUsers } from './seed';

/** Accounts: the user records, /users/me, the demo accounts and POST /__control/seed. */
export const accounts: BackendResource = {
  name: 'accounts',
  createStore: () => ({ users: new Table<UserRecord>() }),
  seed: async (ctx) => void (await seedUsers(ctx, DEFAULT_USERS)),
  routes: (api, ctx) => {
    accountRoutes(api, ctx);
    userSearchRoutes(api, ctx);
  },
  controlRoutes: accountControls,
};
