/*
 * Renders the two sheets beside a toast host and drives them by presses and typed text against a
 * stubbed server. The cases look at the toast that appears, at whether onClose was called and at
 * the requests that reached the stub. A new query client, a reset session and a cleared onClose
 * before each test keep the cases apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastHost } from '@/core/ui';
import { createTestQueryClient, renderScreen, resetSession, stubServerForFile, withNodeFetch } from '@/testing';
import { ReportSheet } from './ReportSheet';
import { StartAuctionSheet } from './StartAuctionSheet';

withNodeFetch();

// A cache per test, cleared after it: finished mutations would otherwise hold timers past the run.
let queryClient = createTestQueryClient();
beforeEach(() => {
  queryClient = createTestQueryClient();
});
afterEach(() => queryClient.clear());

/**
 * One stub serves the whole file: tests register replies by "METHOD /path" and read back what
 * arrived from requests. The exact request lists below rely on it being empty when a test starts.
 */
const server = stubServerForFile();
beforeEach(() => {
  resetSession();
});

/**
 * Made once for the file, so its calls are cleared before each test; toHaveBeenCalledTimes(1)
 * would otherwise count earlier closings.
 */
const onClose = jest.fn();
beforeEach(() => onClose.mockClear());

/**
 * The sheets only ask for toasts and ToastHost draws them, so without it the lookups by toast text
 * would find nothing. queryClient is read at call time, after beforeEach has replaced it.
 */
function renderWithToasts(sheet: React.ReactElement) {
  return renderScreen(
    <>
      {sheet}
      <ToastHost />
    </>,
    { queryClient },
  );
}

describe('the start-auction sheet', () => {
  // Takes the id without its prefix: 'buy-now-price' finds 'start-auction-buy-now-price'.
  const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`start-auction-${testID}`), text);
  const start = () => fireEvent.press(screen.getByTestId('start-auction-submit'));

  test('sends the typed prices and the chosen duration, then closes with the success toast', async () => {
    // The slash in the id 'l/7' checks the encoding: the reply is registered under l%2F7.
    server.reply('POST /listings/l%2F7/auction', { status: 201, body: { data: { id: 'auc-1' } } });
    renderWithToasts(<StartAuctionSheet visible listingId="l/7" onClose={onClose} />);

    // 24 hours is chosen before any press, so the 168 in the request must come from the '7d' pill.
    expect(screen.getByTestId('start-auction-duration-24').props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    fill('starting-price', '5000');
    fill('buy-now-price', '12000');
    fireEvent.press(screen.getByRole('radio', { name: '7d' }));
    start();

    expect(await screen.findByText('Auction started! 🔴 Live now')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that just one request was sent. The untouched reserve
    // price is absent from the body, and '5000' has become a number.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/listings/l%2F7/auction', { starting_price_etb: 5000, duration_hours: 168, buy_now_price_etb: 12000 }],
    ]);
  });

  test('a refused field shows its warning and sends nothing', async () => {
    renderWithToasts(<StartAuctionSheet visible listingId="l-7" onClose={onClose} />);
    fill('starting-price', '5000');
    fill('buy-now-price', '4000');
    start();

    expect(await screen.findByText('Buy now price must be above the starting price')).toBeTruthy();
    expect(screen.getByTestId('toast-warning')).toBeTruthy();
    // 4000 is below 5000, so the handler returned before it reached the mutation.
    expect(server.requests).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both rows answer 409 and only the body differs, which shows the choice between the server's
  // text and the sheet's own.
  test.each([
    ['with the server message', { error: { code: 'LISTING_NOT_AVAILABLE', message: 'Listing is reserved' } }, 'Listing is reserved'],
    ['without one, its own text', undefined, 'Failed to start auction'],
  ])('a failed start shows a danger toast %s and keeps the texts and the pill', async (_case, body, message) => {
    server.reply('POST /listings/l-7/auction', { status: 409, body });
    renderWithToasts(<StartAuctionSheet visible listingId="l-7" onClose={onClose} />);
    fill('starting-price', '5000');
    fill('reserve-price', '7000');
    fireEvent.press(screen.getByRole('radio', { name: '3h' }));
    start();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('toast-danger')).toBeTruthy();
    // The sheet stays open after a failure, so the fields can be read back below: both prices and
    // the 3-hour pill, not the default 24.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('start-auction-starting-price').props.value).toBe('5000');
    expect(screen.getByTestId('start-auction-reserve-price').props.value).toBe('7000');
    expect(screen.getByTestId('start-auction-duration-3').props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
  });
});

describe('the report sheet', () => {
  // The label as shown, then the value sent; 'Wrong category' and 'Other' share OTHER.
  test.each([
    ['Prohibited item', 'PROHIBITED'],
    ['Fake / misleading', 'NOT_AS_DESCRIBED'],
    ['Wrong category', 'OTHER'],
    ['Spam', 'SPAM'],
    ['Other', 'OTHER'],
  ])('"%s" reports the reason %p alone, without a token for a guest, then thanks', async (label, reason) => {
    server.reply('POST /listings/l-7/report', { status: 201, body: { data: null } });
    renderWithToasts(<ReportSheet visible listingId="l-7" onClose={onClose} />);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(await screen.findByText('Thank you for your report')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The body holds the reason and nothing else, as the listing id travels in the path.
    expect(server.requests.map((r) => ({ body: r.body, authorization: r.authorization }))).toEqual([{ body: { reason }, authorization: undefined }]);
  });

  test('a second press while the report runs does nothing', async () => {
    // Replaced when the stub's reply function runs; calling it earlier would do nothing, so the
    // test first waits for the request.
    let release: () => void = () => {};
    server.reply('POST /listings/l-7/report', () => new Promise((resolve) => (release = () => resolve({ status: 201, body: { data: null } }))));
    renderWithToasts(<ReportSheet visible listingId="l-7" onClose={onClose} />);

    fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    // Pressed at once, without waiting for the rows to show as disabled; the third press comes
    // after they do.
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Other' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    release();

    expect(await screen.findByText('Thank you for your report')).toBeTruthy();
    // Three presses give one request, and the first reason is the one sent.
    expect(server.requests.map((r) => r.body)).toEqual([{ reason: 'SPAM' }]);
  });

  test('a failed report closes the sheet with "Could not submit report"', async () => {
    server.reply('POST /listings/l-7/report', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    renderWithToasts(<ReportSheet visible listingId="l-7" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Prohibited item' }));

    expect(await screen.findByText('Could not submit report')).toBeTruthy();
    // Unlike the start-auction sheet, this one does not pass on the server's message.
    expect(screen.queryByText('boom')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
