import { auctionPath, dealPath, listingPath, paths, threadPath, transactionPath, type AppPath } from '@/core/navigation/paths';

type RecordPathOf = (id: string) => AppPath | null;

/** Links that carry a record id after their prefix, in the order they are tried. */
const RECORD_LINKS: [prefix: string, pathOf: RecordPathOf][] = [
  ['/threads/', threadPath],
  ['/listings/', listingPath],
  ['/auctions/', auctionPath],
  ['/transactions/', transactionPath],
];

/** Links to a list: whatever follows the prefix is dropped. */
const LIST_LINKS: [prefix: string, path: AppPath][] = [
  ['/offers', paths.offers],
  ['/viewings', paths.viewings],
];

const DEAL_PREFIX = `${paths.orvel}/`;

/**
 * The rest of a link must be one id segment: a "/", "?" or "#" in it, or a dot segment, would
 * reach a route other than the record's once the path is resolved.
 */
function idSegment(rest: string): string | null {
  return rest === '' || /[/?#]/.test(rest) ? null : rest;
}

/** The route a notification's link opens, or null when it names none the app knows. */
export function notificationRoute(deepLink: string | null | undefined): AppPath | null {
  if (!deepLink) return null;
  for (const [prefix, pathOf] of RECORD_LINKS) {
    if (!deepLink.startsWith(prefix)) continue;
    const id = idSegment(deepLink.slice(prefix.length));
    return id === null ? null : pathOf(id);
  }
  for (const [prefix, path] of LIST_LINKS) if (deepLink.startsWith(prefix)) return path;
  if (deepLink.startsWith(DEAL_PREFIX)) {
    const id = idSegment(deepLink.slice(DEAL_PREFIX.length));
    return id === null ? null : dealPath(id);
  }
  return null;
}
