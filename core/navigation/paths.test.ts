/*
 * Checks that the record path builders put an id into a path as exactly one encoded last segment
 * and give null for an id they cannot use. The builders share one factory, so the encoding cases
 * run on listingPath alone, while refusal is tried on nine of them.
 */
import { auctionPath, dealPath, disputePath, editListingPath, listingPath, liveSessionPath, storefrontPath, threadPath, transactionPath } from './paths';

describe('record paths', () => {
  test.each([
    [listingPath, 'l-1', '/(app)/(home)/listing/l-1'],
    [threadPath, 't-1', '/(app)/(messages)/t-1'],
    [dealPath, 'd-1', '/(app)/(orvel)/d-1'],
    [disputePath, 'p-1', '/(app)/(profile)/dispute/p-1'],
    [transactionPath, 'x-1', '/(app)/(profile)/transaction/x-1'],
    [editListingPath, 'l-1', '/(app)/(post)/edit/l-1'],
    [storefrontPath, 'u-1', '/(app)/(home)/storefront/u-1'],
    [auctionPath, 'a-1', '/(app)/(home)/auction/a-1'],
    [liveSessionPath, 's-1', '/(app)/(live)/s-1'],
  ])('%#: an id becomes the last segment', (build, id, path) => {
    expect(build(id)).toBe(path);
  });

  // The slash, the question mark and the hash would otherwise split the path or end it. A percent
  // sign is encoded as well: "%2e%2e" becomes "%252e%252e", which one decoding turns back into the
  // id's own text and not into "..".
  test.each([
    ['a/b', '/(app)/(home)/listing/a%2Fb'],
    ['../wallet', '/(app)/(home)/listing/..%2Fwallet'],
    ['x?y=1#z', '/(app)/(home)/listing/x%3Fy%3D1%23z'],
    ['d 1', '/(app)/(home)/listing/d%201'],
    ['%2e%2e', '/(app)/(home)/listing/%252e%252e'],
    ['ሰላም', '/(app)/(home)/listing/%E1%88%B0%E1%88%8B%E1%88%9D'],
  ])('the id %p goes in as one encoded segment', (id, path) => {
    expect(listingPath(id)).toBe(path);
  });

  test.each([['.'], ['..'], [''], [undefined], [null]])('%p is no id: no path', (id) => {
    for (const build of [listingPath, threadPath, dealPath, liveSessionPath, disputePath, transactionPath, editListingPath, storefrontPath, auctionPath]) expect(build(id)).toBeNull();
  });

  test.each([['go-live'], ['broadcast']])('a live session id named like a live screen (%p) gives no path', (id) => {
    expect(liveSessionPath(id)).toBeNull();
  });
});

