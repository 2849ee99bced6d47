import { accounts } from './accounts';
import { auctions } from './auctions';
import { auth } from './auth';
import { boosts } from './boosts';
import { categories } from './categories';
import { config } from './config';
import { control } from './control';
import { disputes } from './disputes';
import { follows } from './follows';
import { inspector } from './inspector';
import { listings } from './listings';
import { live } from './live';
import { media } from './media';
import { notifications } from './notifications';
import { offers } from './offers';
import { orvel } from './orvel';
import { pages } from './pages';
import { payments } from './payments';
import { photos } from './photos';
import { places } from './places';
import { publishing } from './publishing';
import type { BackendResource } from './resource';
import { reviews } from './reviews';
import { sellers } from './sellers';
import { shipping } from './shipping';
import { social } from './social';
import { storefront } from './storefront';
import { tiers } from './tiers';
import { threads } from './threads';
import { transactions } from './transactions';
import { verification } from './verification';
import { viewings } from './viewings';
import { wallet } from './wallet';

/**
 * Every resource of the backend; the store, the seed and the routes are composed from this list.
 * To add a resource: make `src/<resource>/` with `records.ts` (its records, and its tables declared on
 * `Store`), routes, seed, service, control levers and tests beside them, and an `index.ts` exporting
 * a `BackendResource` (see resource.ts); then add it here. Seeds run in this order and account
 * deletion calls `onUserDeleted` in reverse, so a resource goes after those its records point at.
 */
export const RESOURCES: readonly BackendResource[] = [accounts, auth, media, pages, control, photos, sellers, categories, listings, publishing, places, auctions, live, orvel, threads, follows, reviews, storefront, shipping, config, wallet, payments, offers, viewings, transactions, disputes, inspector, tiers, boosts, social, verification, notifications];
