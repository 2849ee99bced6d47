import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { OfferRecord } from './records';
import offerRoutes from './routes';
import { seedOffers } from './seed';

export { SEED_OFFERS } from './fixtures';

/** Price offers on negotiable listings, with the seller's answers and the buyer's withdrawal. */
export const offers: BackendResource = {
  name: 'offers',
  createStore: () => ({ offers: new Table<OfferRecord>() }),
  seed: seedOffers,
  routes: offerRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.offers.deleteWhere((o) => o.buyer_id === user.id || o.seller_id === user.id),
};
