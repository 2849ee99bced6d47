/*
 * Runs the disputes list screen against a local test server and checks what it shows for rows, for
 * an empty or failed load and for a guest. Each test puts its disputes in `rows` before rendering.
 * The default handler reads that variable when a request arrives, so changing it later changes
 * what a reload returns. `renderList` then waits for the skeletons to go, and the assertions read
 * the rows by test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { DisputeListItem } from '@/api/disputesApi';
import { formatDate } from '@/core/format';
import { colors } from '@/core/theme';
import { mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { DisputesScreen } from './DisputesScreen';

// Jest lifts this call above the imports, and its factory may refer to outside names only if they
// start with `mock`. The inner arrow reads `mockRouter` when the hook is called, by which time the
// import has run.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();
const kit = signedInServer();

const HOUR = 3_600_000;
/**
 * Deadlines are counted from the present, so the time left in a row does not depend on the day the
 * tests run.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
const RAISED = '2026-02-10T09:00:00.000Z';

/**
 * A complete dispute with overridable fields. The default deadline of 50.2 hours is 2 days, 2
 * hours and 12 minutes away, so the label stays at "2d 2h left" while the test renders.
 */
function item(id: string, fields: Partial<DisputeListItem> = {}): DisputeListItem {
  return {
    id,
    state: 'AWAITING_SELLER',
    listing_title: `Item ${id}`,
    amount_etb: 12500,
    role: 'buyer',
    raised_at: RAISED,
    seller_response_deadline: inHours(50.2),
    ...fields,
  };
}

/**
 * Typed `unknown` so that a test can also send `null` as the payload.
 */
let rows: unknown;
const loads = () => kit.server.hits('GET /disputes/my').length;

beforeEach(() => {
  rows = [];
  kit.server.on('GET /disputes/my', (_req, reply) => reply.send({ data: rows }));
});

afterEach(() => settle());

/**
 * Set `rows` first: the request goes out during the render. This helper suits signed-in tests,
 * where the loading skeletons appear and then leave.
 */
async function renderList() {
  renderScreen(<DisputesScreen />);
  await gone('disputes-loading');
  await settle();
}

const row = (id: string) => within(screen.getByTestId(`dispute-row-${id}`));

describe('the rows', () => {
  // The id holds a slash on purpose: the pushed route must carry it as `d%2F1`, or it would split
  // into two path segments.
  test('a row shows the item, the amount, the state pill, the side and the time left, and opens the dispute', async () => {
    rows = [item('d/1', { cover_photo_url: 'https://cdn.example/cover.jpg' })];
    await renderList();
    expect(row('d/1').getByText('Item d/1')).toBeTruthy();
    expect(row('d/1').getByText('12,500 Birr')).toBeTruthy();
    expect(row('d/1').getByText('Awaiting seller')).toBeTruthy();
    expect(row('d/1').getByText('You opened')).toBeTruthy();
    expect(row('d/1').getByText('⏱ 2d 2h left')).toBeTruthy();
    expect(row('d/1').queryByText('📦', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('dispute-row-d/1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/dispute/d%2F1');
  });

  // Anything but the exact role `buyer` reads "Against you", including upper case and a missing
  // role. The raised date replaces the countdown once the deadline has passed or the dispute is
  // resolved. A deadline 5.12 hours away is 5 hours and 7.2 minutes, hence "5h 7m left".
  test.each`
    case                                      | fields                                                               | side             | when
    ${'against the user'}                     | ${{ role: 'seller' }}                                                | ${'Against you'} | ${'⏱ 2d 2h left'}
    ${'an unknown role'}                      | ${{ role: 'BUYER' }}                                                 | ${'Against you'} | ${'⏱ 2d 2h left'}
    ${'no role'}                              | ${{ role: undefined }}                                               | ${'Against you'} | ${'⏱ 2d 2h left'}
    ${'open past its deadline'}               | ${{ seller_response_deadline: inHours(-1) }}                         | ${'You opened'}  | ${formatDate(RAISED)}
    ${'resolved with time left'}              | ${{ state: 'RESOLVED_SELLER' }}                                      | ${'You opened'}  | ${formatDate(RAISED)}
    ${'under five hours left'}                | ${{ seller_response_deadline: inHours(5.12) }}                        | ${'You opened'}  | ${'⏱ 5h 7m left'}
  `('a row $case reads "$side" and "$when"', async ({ fields, side, when }) => {
    rows = [item('d1', fields)];
    await renderList();
    expect(row('d1').getByText(side)).toBeTruthy();
    expect(row('d1').getByText(when)).toBeTruthy();
  });

  // `ESCALATED` is expected to show under its raw name in the amber colours, unlike the two states
  // above it, which have a label of their own.
  test.each([
    ['CLOSED', 'Closed', colors.ash, colors.stone],
    ['RESOLVED_PARTIAL', 'Partial refund', colors.trustBg, colors.trustDark],
    ['ESCALATED', 'ESCALATED', colors.amberBg, colors.clay[800]],
  ])('the pill of %p reads %p in its colours', async (state, label, background, text) => {
    rows = [item('d1', { state })];
    await renderList();
    const pillText = row('d1').getByText(label);
    expect(pillText).toHaveStyle({ color: text });
    // The background belongs to the pill around the text, which is reached two levels up the
    // element tree.
    expect(pillText.parent?.parent).toHaveStyle({ backgroundColor: background });
  });

  test('no cover photo: the grey box with 📦; rows keep the server order', async () => {
    rows = [item('b'), item('a', { cover_photo_url: null })];
    await renderList();
    // `b` is sent before `a`, so a list sorted by id would fail here.
    expect(screen.getAllByTestId(/^dispute-row-/).map((r) => r.props.testID)).toEqual(['dispute-row-b', 'dispute-row-a']);
    expect(row('a').getByText('📦', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('loading, empty and failed', () => {
  test.each([
    ['an empty list', []],
    ['no payload', null],
  ])('%s shows the empty state', async (_name, payload) => {
    rows = payload;
    await renderList();
    expect(screen.getByText('No disputes')).toBeTruthy();
    expect(screen.getByText('All your transactions are smooth ✅')).toBeTruthy();
  });

  test('a failed load says so with "Try again", never "all smooth"; the retry shows the rows', async () => {
    kit.server.on('GET /disputes/my', (_req, reply) => reply.code(500).send());
    await renderList();
    expect(screen.getByTestId('disputes-load-error')).toBeTruthy();
    // The cheerful empty text after a failed load would tell a user with open disputes that there
    // are none.
    expect(screen.queryByText('All your transactions are smooth ✅')).toBeNull();

    rows = [item('d1')];
    // Replaces the failing handler before the press, so the retry meets a working server.
    kit.server.on('GET /disputes/my', (_req, reply) => reply.send({ data: rows }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('dispute-row-d1')).toBeTruthy();
  });

  test('pull to refresh loads the list again', async () => {
    rows = [item('d1')];
    await renderList();
    // Counted after the first load, so the final check measures just the request made by the pull.
    const before = loads();
    rows = [item('d1'), item('d2')];
    const { refreshControl } = screen.getByTestId('disputes-list').props;
    // The gesture is not simulated. The handler is taken from the list's refresh control and
    // called inside `act`, so the state changes it causes are applied.
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByTestId('dispute-row-d2')).toBeTruthy();
    expect(loads()).toBe(before + 1);
  });

  test('a guest gets the sign-in prompt and nothing is sent', async () => {
    // The session must be cleared before the render. `renderList` is not used because a guest gets
    // the prompt instead of the skeletons, and settling leaves time for an unwanted request to
    // show up in the count.
    resetSession();
    renderScreen(<DisputesScreen />);
    await settle();
    expect(screen.getByTestId('disputes-guest')).toBeTruthy();
    expect(loads()).toBe(0);
  });
});
