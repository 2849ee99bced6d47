import { offerKeys as offerRoots, offersByRoleQuery } from '@/core/query/keys';

/** The offer keys: both roles' lists below ["offers"]; every change of an offer invalidates the prefix. */
export const offerKeys = {
  ...offerRoots,
};

/** One role's offers: the key and loader the activity badge reads too. */
export const myOffersQuery = offersByRoleQuery;
