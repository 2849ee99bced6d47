import type { BackendResource } from '../resource';
import { Table } from '../store';
import { storePageRoutes } from './pages';
import type { StorefrontRecord } from './records';
import storefrontRoutes from './routes';
import { seedStorefronts } from './seed';

/** The public store pages: storefront, share links, store texts and cover, and the pages shared links open. */
export const storefront: BackendResource = {
  name: 'storefront',
  createStore: () => ({ storefronts: new Table<StorefrontRecord>() }),
  seed: seedStorefronts,
  routes: storefrontRoutes,
  rootRoutes: storePageRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.storefronts.delete(user.id),
};
