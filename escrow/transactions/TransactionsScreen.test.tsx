/*
 * Drives the transactions screen against a local server and checks rows, tabs, loading states and
 * the guest view. `lists` is the shared state: a test fills it, the handler installed by `serve`
 * answers from it, and `renderList` waits until the screen has finished loading. Tests about
 * loading or failure replace that handler and render directly, since they need to see the screen
 * before or instead of a finished list. Requests are counted to show when the cache is used.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { Transaction, TransactionRole } from '@/api/transactionsApi';
import { transactionsByRoleQuery } from '@/core/query/keys';
import { mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { TransactionsScreen } from './TransactionsScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

/**
 * In milliseconds; the default row is 3 × 3600000 = 10800000 ms old, which reads "3h ago".
 */
const HOUR = 3600000;

/**
 * `fields` is spread last, so a test can override a default or blank it with null or undefined.
 */
function transaction(id: string, fields: Partial<Transaction> = {}): Transaction {
  return {
    id,
    state: 'ACTIVE',
    listing: { id: `L-${id}`, title: `Item ${id}` },
    buyer: { full_name: 'Hana Tesfaye' },
    seller: { full_name: 'Meron Haile' },
    amount_etb: 45000,
    created_at: new Date(Date.now() - 3 * HOUR).toISOString(),
    ...fields,
  };
}

const kit = signedInServer();
let lists: Record<TransactionRole, Transaction[]>;

function serve() {
  // Reads `lists` when the request arrives, so a test can change the data after `serve` or between
  // two loads. The outer `data` is the reply's envelope, the inner one the page's rows.
  kit.server.on('GET /transactions', (req, reply) => reply.send({ data: { data: lists[(req.query as { role: TransactionRole }).role] } }));
}

const loads = () => kit.server.hits('GET /transactions').length;

/**
 * Waits for the skeletons to go, so it suits only tests in which the first load ends.
 */
async function renderList(props: { embedded?: boolean } = {}) {
  const result = renderScreen(<TransactionsScreen {...props} />);
  await gone('transactions-loading');
  await settle();
  return result;
}

afterEach(() => settle());

// Starts each test with empty lists and puts the default handler in place, as some tests install
// their own.
beforeEach(() => {
  lists = { buyer: [], seller: [] };
  serve();
});

describe('the rows', () => {
  test('a purchase names the item, the seller, its age, the amount and its badge, and opens its transaction', async () => {
    lists.buyer = [transaction('t/1')];
    await renderList();
    const row = screen.getByTestId('transaction-row-t/1');
    expect(within(row).getByText('Item t/1')).toBeTruthy();
    expect(within(row).getByText('Seller: Meron Haile')).toBeTruthy();
    expect(within(row).getByText('3h ago')).toBeTruthy();
    expect(within(row).getByText('45,000 Birr')).toBeTruthy();
    expect(within(row).getByText('Active')).toBeTruthy();
    fireEvent.press(row);
    // The slash in the id is encoded as %2F, which keeps "t/1" one segment of the path.
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/t%2F1');
  });

  test('the same transaction twice in the page shows once, the first occurrence first', async () => {
    // The two copies of "a" differ in amount, so the 100 Birr below shows which of them was kept.
    lists.buyer = [transaction('a', { amount_etb: 100 }), transaction('b'), transaction('a', { amount_etb: 999 })];
    await renderList();
    expect(screen.getAllByTestId(/^transaction-row-[ab]$/).map((r) => r.props.testID)).toEqual(['transaction-row-a', 'transaction-row-b']);
    expect(within(screen.getByTestId('transaction-row-a')).getByText('100 Birr')).toBeTruthy();
  });

  // The last row covers a transaction without a state, which reads like "ACTIVE".
  test.each([
    ['SETTLED', 'Settled'],
    ['DISPUTED', 'Disputed'],
    ['REFUNDED', 'Refunded'],
    ['HANDED_OVER', 'Handed over'],
    ['INSPECTION_ACCEPTED', 'Accepted'],
    ['CANCELLED', 'Cancelled'],
    ['ACTIVE', 'Active'],
    [undefined, 'Active'],
  ])('state %p reads %p', async (state, label) => {
    lists.buyer = [transaction('x', { state })];
    await renderList();
    expect(within(screen.getByTestId('transaction-row-x')).getByText(label)).toBeTruthy();
  });

  test('without a title the row reads "Transaction"; without the other party\'s name it has no party line', async () => {
    // A missing amount is drawn as 0 Birr rather than left out.
    lists.buyer = [transaction('x', { listing: null, seller: null, amount_etb: undefined })];
    await renderList();
    const row = screen.getByTestId('transaction-row-x');
    expect(within(row).getByText('Transaction')).toBeTruthy();
    expect(within(row).queryByText(/^Seller:/)).toBeNull();
    expect(within(row).getByText('0 Birr')).toBeTruthy();
  });
});

describe('the two tabs', () => {
  test('open on purchases; sales name the buyer and load once; going back shows the cached purchases at once', async () => {
    lists.buyer = [transaction('b1')];
    lists.seller = [transaction('s1', { buyer: { full_name: 'Dawit Alemu' } })];
    await renderList();
    expect(screen.getByTestId('transactions-tab-buyer').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('transactions-tab-buyer')).toHaveTextContent('📦 Purchases');
    expect(screen.getByTestId('transactions-tab-seller')).toHaveTextContent('🏷️ Sales');
    // Only the open tab has been loaded; the sales are not asked for until their tab is pressed.
    expect(loads()).toBe(1);

    fireEvent.press(screen.getByTestId('transactions-tab-seller'));
    expect(await screen.findByText('Buyer: Dawit Alemu')).toBeTruthy();
    expect(screen.queryByTestId('transaction-row-b1')).toBeNull();
    expect(loads()).toBe(2);

    fireEvent.press(screen.getByTestId('transactions-tab-buyer'));
    // Read without awaiting anything after the press, so the row can only come from the cache.
    expect(screen.getByTestId('transaction-row-b1')).toBeTruthy();
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
  });

  test.each(['buyer', 'seller'] as const)('an empty %s list reads "No transactions yet" and offers to browse', async (role) => {
    // In the seller case the purchases hold a row, so the empty text cannot be left over from the
    // first tab.
    lists.buyer = role === 'seller' ? [transaction('b1')] : [];
    await renderList();
    if (role === 'seller') {
      fireEvent.press(screen.getByTestId('transactions-tab-seller'));
      // Sales start loading on the press, so their empty state has to be awaited.
      await screen.findByTestId('transactions-empty');
    }
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Browse listings to make your first purchase')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse listings'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)');
  });

  test('the list sits in the cache under the key the activity badge reads', async () => {
    lists.buyer = [transaction('b1'), transaction('b1')];
    const { queryClient } = await renderList();
    // Both copies are still in the cache: duplicates are dropped when rows are drawn, so other
    // readers of this key see the list as the server sent it.
    expect(queryClient.getQueryData(transactionsByRoleQuery('buyer').queryKey)).toEqual(lists.buyer);
    expect(transactionsByRoleQuery('buyer').queryKey).toEqual(['transactions', 'buyer']);
  });

  test('embedded in the hub: no header, the tabs stay', async () => {
    const { unmount } = await renderList({ embedded: true });
    expect(screen.queryByTestId('transactions-header')).toBeNull();
    expect(screen.getByTestId('transactions-tab-seller')).toBeTruthy();
    // The embedded screen is removed first, so the queries below find only the second one.
    unmount();
    await renderList();
    expect(within(screen.getByTestId('transactions-header')).getByText('My transactions')).toBeTruthy();
  });
});

describe('loading', () => {
  test('skeletons while the first load runs', async () => {
    // The placeholder satisfies the compiler; the promise runs its executor at once, so `release`
    // is the real resolver before the handler can wait on `held`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on('GET /transactions', async (_req, reply) => {
      await held;
      return reply.send({ data: { data: [] } });
    });
    // Not `renderList`: it would wait for the skeletons to go while the reply is held back until
    // `release`.
    renderScreen(<TransactionsScreen />);
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('transactions-empty')).toBeTruthy();
  });

  test('a failed load shows "Try again", not the empty state; trying again loads the list', async () => {
    kit.server.on('GET /transactions', (_req, reply) => reply.code(500).send(errorBody('INTERNAL_ERROR')));
    renderScreen(<TransactionsScreen />);
    expect(await screen.findByTestId('transactions-load-error')).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();

    // The working handler replaces the failing one before the press, so the retry is the request
    // that succeeds.
    lists.buyer = [transaction('b1')];
    serve();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('transaction-row-b1')).toBeTruthy();
  });

  test('a reply without a page is an empty list, not a failure', async () => {
    // The envelope is there but holds null instead of a page.
    kit.server.on('GET /transactions', (_req, reply) => reply.send({ data: null }));
    await renderList();
    expect(screen.getByTestId('transactions-empty')).toBeTruthy();
  });

  test('pulling down reloads the current tab, the spinner showing until it has ended', async () => {
    await renderList();
    // Changed after the first, empty load, so the new row can appear only through a second
    // request.
    lists.buyer = [transaction('new')];
    // Calls the refresh handler through the list's props, in place of a pull gesture; the list
    // must therefore be mounted even when it is empty.
    await act(() => screen.getByTestId('transactions-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('transaction-row-new')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('transactions-list').props.refreshControl.props.refreshing).toBe(false));
    // The first load and the refresh make two; reloading the other tab as well would make three.
    expect(kit.server.hits('GET /transactions')).toHaveLength(2);
  });
});

test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
  // The session has to be gone before the screen mounts, or its first drawing would be that of a
  // signed-in user.
  resetSession();
  renderScreen(<TransactionsScreen />);
  expect(screen.getByTestId('transactions-guest')).toBeTruthy();
  expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
  // Gives a late request time to arrive before the count; `seen` is checked rather than one route,
  // so a call to a different endpoint would fail the test too.
  await settle();
  expect(kit.server.seen).toHaveLength(0);
});
