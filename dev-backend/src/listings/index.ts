import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import listingControls from './control';
import type { FavouriteRecord, ListingRecord, ListingReportRecord } from './records';
import listingRoutes from './routes';
import { seedListings } from './seed';
import { sharePageRoutes } from './share';

export { SEED_AUCTIONS, SEED_GATE_BUYER, SEED_LISTINGS, SEED_SELLERS } from './fixtures';

function forgetUser(user: UserRecord, ctx: BackendContext): void {
  const own = new Set(ctx.store.listings.list((l) => l.seller_id === user.id).map((l) => l.id));
  ctx.store.favourites.deleteWhere((f) => f.user_id === user.id || own.has(f.listing_id));
  ctx.store.listingReports.deleteWhere((r) => r.reporter_user_id === user.id || own.has(r.listing_id));
  ctx.store.listings.deleteWhere((l) => own.has(l.id));
}

/** Listings: the catalogue, detail, lists, favourites, share, report, escrow gate and price hints. */
export const listings: BackendResource = {
  name: 'listings',
  createStore: () => ({
    listings: new Table<ListingRecord>(),
    favourites: new Table<FavouriteRecord>(),
    listingReports: new Table<ListingReportRecord>(),
  }),
  seed: seedListings,
  routes: listingRoutes,
  rootRoutes: sharePageRoutes,
  controlRoutes: listingControls,
  onUserDeleted: forgetUser,
};
