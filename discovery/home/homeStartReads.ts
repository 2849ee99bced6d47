import type { QueryClient } from '@tanstack/react-query';
import { activeAuctionsQuery, liveSessionsQuery, liveStatusQuery } from '@/auctions-live';
import { orvelDealsQuery } from '@/orvel';
import { categoriesQuery } from '@/selling/categories';
import { promotionsQuery } from '../usePromotions';
import { HOME_AUCTIONS_LIMIT, HOME_LIVE_LIMIT, homeFeedQuery, justListedQuery, KIRCHA_DEALS_QUERY, SHEMETA_DEALS_QUERY } from './homeKeys';

/**
 * The home's reads that need no signed-in user, with the options the screen reads them with, so
 * the screen finds them in the cache. The live sessions go too: the screen reads them while the
 * switch is still unknown.
 */
export function startHomePublicReads(client: QueryClient): void {
  // A failure is the screen's to show when it reads the same key.
  const read = (reading: Promise<unknown>) => void reading.catch(() => {});
  read(client.query(homeFeedQuery()));
  read(client.query(justListedQuery()));
  read(client.query(categoriesQuery()));
  read(client.query(promotionsQuery()));
  read(client.query(activeAuctionsQuery(HOME_AUCTIONS_LIMIT)));
  read(client.query(liveStatusQuery()));
  read(client.query(liveSessionsQuery(HOME_LIVE_LIMIT)));
  read(client.query(orvelDealsQuery(KIRCHA_DEALS_QUERY)));
  read(client.query(orvelDealsQuery(SHEMETA_DEALS_QUERY)));
}
