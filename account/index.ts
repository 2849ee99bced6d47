// What other subsystems use of the account subsystem. Screens stay out of it: a route imports its
// own screen, and a screen here would ride along in the shared chunk of every route that imports this file.
export { useTierStatus } from './tiers/useTierStatus';
export { tierStatusQuery, TIER_STATUS_STALE_MS } from './tiers/tierKeys';
export { useDeleteListing } from './useDeleteListing';
