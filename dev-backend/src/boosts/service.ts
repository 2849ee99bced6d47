import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid, notFound } from '../http';
import { isVisibleTo } from '../listings/service';
import { payFromWallet } from '../wallet/service';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface BoostPackage {
  id: string;
  label: string;
  days: number;
  cost_santim: number;
}

/** What a seller can buy; "boost_7" is the one the app offers first. */
export const BOOST_PACKAGES: readonly BoostPackage[] = [
  { id: 'boost_3', label: '3 Days', days: 3, cost_santim: 5_000 },
  { id: 'boost_7', label: '7 Days', days: 7, cost_santim: 10_000 },
  { id: 'boost_30', label: '30 Days', days: 30, cost_santim: 35_000 },
];

export function boostPackagesJson() {
  return BOOST_PACKAGES.map(({ id, label, days, cost_santim }) => ({ id, label, days, cost_santim }));
}

/**
 * POST /listings/<id>/boost: the owner of an available listing pays from the wallet; the boost runs
 * from the later of now and the end of the one already running, so boosting again adds to it.
 */
export function boostListing(ctx: BackendContext, userId: string, listingId: string, packageId: string) {
  const pkg = BOOST_PACKAGES.find((p) => p.id === packageId);
  if (!pkg) throw invalid('package_id', 'Unknown boost package');
  const listing = ctx.store.listings.get(listingId);
  if (!listing || !isVisibleTo(listing, userId)) throw notFound('Listing');
  if (listing.seller_id !== userId) throw new ApiFailure(403, 'NOT_LISTING_OWNER', 'Only the seller can boost this listing');
  if (listing.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'Only a listing that is on sale can be boosted');

  payFromWallet(ctx, userId, 'LISTING_BOOST', pkg.cost_santim, { description: `Boost of "${listing.title}", ${pkg.label}` });
  const runningUntil = listing.boosted_until === null ? 0 : Date.parse(listing.boosted_until);
  const boosted_until = new Date(Math.max(ctx.now(), runningUntil) + pkg.days * DAY_MS).toISOString();
  ctx.store.listings.update(listing.id, { boosted_until, updated_at: ctx.nowIso() });
  return envelope({ listing_id: listing.id, package_id: pkg.id, boosted_until });
}
