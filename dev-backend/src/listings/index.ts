/*
 * Bundles the listings part of the backend into one resource: its tables, its demo data, its
 * public, root and control routes, and the clean-up when a user is deleted. The handlers share no
 * state of their own; they meet in the tables of `ctx.store`, which `createStore` sets up and
 * which `seed` and the routes rely on.
 */
import type { FastifyInstance } from 'fastify';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import { assistantControls, assistantRoutes } from './assistant';
import listingControls from './control';
import type { AssistantRecord, FavouriteRecord, ListingRecord, ListingReportRecord, TrendingSearchRecord } from './records';
import listingRoutes from './routes';
import { seedListings } from './seed';
import { sharePageRoutes } from './share';
import { seedTrending, trendingControls, trendingRoutes } from './trending';

export { SEED_AUCTIONS, SEED_EDITABLE, SEED_GATE_BUYER, SEED_LISTINGS, SEED_SELLERS } from './fixtures';

function forgetUser(user: UserRecord, ctx: BackendContext): void {
  // The ids are gathered first, because saves and reports made by other users lead back to this
  // seller only through the listing id.
  const own = new Set(ctx.store.listings.list((l) => l.seller_id === user.id).map((l) => l.id));
  // Removes the user's own saves as well as other people's saves of the user's listings, so that
  // no save points at a missing listing. Reports are treated the same way below.
  ctx.store.favourites.deleteWhere((f) => f.user_id === user.id || own.has(f.listing_id));
  ctx.store.listingReports.deleteWhere((r) => r.reporter_user_id === user.id || own.has(r.listing_id));
  ctx.store.listings.deleteWhere((l) => own.has(l.id));
}

/** Listings: the catalogue, detail, lists and search, favourites, share, report, escrow gate, price hints and the assistant. */
export const listings: BackendResource = {
  name: 'listings',
  // New tables on each call, so backends built side by side do not share rows.
  createStore: () => ({
    listings: new Table<ListingRecord>(),
    favourites: new Table<FavouriteRecord>(),
    listingReports: new Table<ListingReportRecord>(),
    trendingSearches: new Table<TrendingSearchRecord>(),
    assistant: new Table<AssistantRecord>(),
  }),
  seed: (ctx) => {
    seedListings(ctx);
    seedTrending(ctx);
  },
  routes: (api: FastifyInstance, ctx: BackendContext) => {
    listingRoutes(api, ctx);
    trendingRoutes(api, ctx);
    assistantRoutes(api, ctx);
  },
  rootRoutes: sharePageRoutes,
  controlRoutes: (scope: FastifyInstance, ctx: BackendContext) => {
    listingControls(scope, ctx);
    trendingControls(scope, ctx);
    assistantControls(scope, ctx);
  },
  onUserDeleted: forgetUser,
};
