/*
 * Exercises the inspector card against a test server that plays the offer and request routes, with
 * the alert and the toast replaced by mocks. A test first sets what the server answers, then
 * renders the card, presses its controls and checks the requests received, the toasts and what is
 * drawn. The platform alert never appears, so tests answer it by calling the handlers of the
 * buttons recorded in the mock. Where the card should turn green, the server gives a second offer
 * marked as requested, because the card takes that state from the offer itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { InspectorOffer } from '@/api/inspectorApi';
import { alert as alertMock, type AlertButton } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { createTestQueryClient, renderScreen, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { InspectorCard } from './InspectorCard';

// Jest hoists this call above the imports, so the card and the test share the same mock function.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

const kit = signedInServer();
/**
 * The slash is deliberate for the routes below: they match only when the id is encoded as car%2F1
 * in the path. An unencoded id would split into two path segments and miss them.
 */
const LISTING = 'car/1';
const OFFER_ROUTE = 'GET /listings/car%2F1/inspector';
const REQUEST_ROUTE = 'POST /listings/car%2F1/inspector';

let showToast: jest.SpyInstance;
/**
 * Reads the mock's calls at the moment it is invoked, so it can be polled inside waitFor.
 */
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

beforeEach(() => {
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/** The offer answers in turn; the last one repeats. */
function serveOffers(...offers: (InspectorOffer | null)[]) {
  // Counts the reads of this one setup. With two offers the indexes run 0, 1, 1, and so on:
  // Math.min holds the index at the last entry however often the card reads again.
  let reads = 0;
  kit.server.on(OFFER_ROUTE, (_req, reply) => reply.send({ data: offers[Math.min(reads++, offers.length - 1)] }));
}

/**
 * Takes the newest alert, so a test may open several in a row. It needs at least one earlier
 * alert; with none the destructuring throws.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const calls = (alertMock as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

const onDismiss = jest.fn();
/**
 * The given props are spread last and therefore win, even when they set listingId to undefined. A
 * test passes its own query client when it has to inspect the cache afterwards.
 */
const renderCard = (props: Partial<Parameters<typeof InspectorCard>[0]> = {}, queryClient = createTestQueryClient()) =>
  renderScreen(<InspectorCard listingId={LISTING} dismissed={false} onDismiss={onDismiss} {...props} />, { queryClient });

const available: InspectorOffer = { inspection_type: 'VEHICLE', fee_etb: 1500, available: true, requested: false };
const waitlist: InspectorOffer = { inspection_type: 'PROPERTY', fee_etb: 2000, available: false, requested: false };

describe('what the card shows', () => {
  test.each([
    ['VEHICLE', 'Vehicle inspector'],
    ['PROPERTY', 'Property inspector'],
    [undefined, 'Property inspector'],
  ])('type %p: %s with its fee', async (type, label) => {
    // An undefined type is dropped when the answer becomes JSON, so the third row tests an offer
    // without the field, which is labelled as property.
    serveOffers({ ...available, inspection_type: type });
    renderCard();
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('🔍 Want extra protection?')).toBeTruthy();
    expect(screen.getByTestId('inspector-fee')).toHaveTextContent('1,500 Birr');
    expect(screen.getByTestId('inspector-request')).toHaveTextContent('🔍 Request inspector');
    expect(screen.getByTestId('inspector-skip')).toBeTruthy();
  });

  test('an offer already requested is the green card, without button or skip link', async () => {
    // Built on the waiting-list offer, so the green card depends on requested alone and not on
    // available.
    serveOffers({ ...waitlist, requested: true });
    renderCard();
    expect(await screen.findByText("✅ You're on the waitlist")).toBeTruthy();
    expect(screen.getByText("We'll notify you the moment inspectors are available in your area.")).toBeTruthy();
    expect(screen.queryByTestId('inspector-request')).toBeNull();
    expect(screen.queryByTestId('inspector-skip')).toBeNull();
  });

  test.each([
    ['no offer', () => serveOffers(null)],
    ['a failed load', () => kit.server.on(OFFER_ROUTE, (_req, reply) => reply.code(500).send(errorBody('INTERNAL_ERROR')))],
  ])('%s: no card and no message', async (_name, serve) => {
    serve();
    renderCard();
    // The request is awaited before checking that nothing is drawn. Without this the check could
    // pass merely because the answer had not arrived yet.
    await waitFor(() => expect(kit.server.hits(OFFER_ROUTE)).toHaveLength(1));
    await settle();
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  test.each([
    ['no listing', { listingId: undefined }],
    ['an empty listing id', { listingId: '' }],
  ])('%s: nothing is asked and nothing drawn', async (_name, props) => {
    serveOffers(available);
    renderCard(props);
    await settle();
    // No request of any kind may have been received, not just none to the offer route.
    expect(kit.server.seen).toHaveLength(0);
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  test('the skip link calls onDismiss; dismissed hides the card; without onDismiss there is no link', async () => {
    serveOffers(available);
    const queryClient = createTestQueryClient();
    // The view is kept for rerender, which changes the props of the mounted card as a host would.
    const view = renderCard({}, queryClient);
    fireEvent.press(await screen.findByTestId('inspector-skip'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Pressing skip only calls the mock, so the card stays until the dismissed prop changes;
    // hiding is the host's decision.
    view.rerender(<InspectorCard listingId={LISTING} dismissed onDismiss={onDismiss} />);
    await gone('inspector-card');
    view.rerender(<InspectorCard listingId={LISTING} dismissed={false} />);
    // A synchronous lookup is enough here, since the offer has already been loaded and showing the
    // card again needs no new answer.
    expect(screen.getByTestId('inspector-card')).toBeTruthy();
    expect(screen.queryByTestId('inspector-skip')).toBeNull();
  });
});

describe('asking', () => {
  test('an available inspector is requested at once, once, then the card turns green', async () => {
    // The first read offers the button and the next one says requested, so the green card proves
    // that the offer was read again after the request.
    serveOffers(available, { ...available, requested: true });
    kit.server.on(REQUEST_ROUTE, (_req, reply) => reply.send({ data: { id: 'ir-1' } }));
    const queryClient = createTestQueryClient();
    // Seeds an entry for the later check: invalidation marks existing queries only, and without
    // one getQueryState would give undefined.
    queryClient.setQueryData(['inspector-requests'], []);
    renderCard({}, queryClient);
    const button = await screen.findByTestId('inspector-request');
    fireEvent.press(button);
    // The second press comes without waiting for the first request, and the hit count below must
    // still be one.
    fireEvent.press(button);
    expect(await screen.findByTestId('inspector-card-joined')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(kit.server.hits(REQUEST_ROUTE)).toHaveLength(1);
    expect(toasts()).toEqual([{ type: 'success', message: '🔍 Request inspector' }]);
    expect(queryClient.getQueryState(['inspector-requests'])?.isInvalidated).toBe(true);
  });

  test('the waiting list asks first; "Join waitlist" sends, "Cancel" does not', async () => {
    serveOffers(waitlist, { ...waitlist, requested: true });
    kit.server.on(REQUEST_ROUTE, (_req, reply) => reply.send({ data: { id: 'ir-2', waitlist: true } }));
    renderCard();
    fireEvent.press(await screen.findByTestId('inspector-request'));
    expect(lastAlert()).toMatchObject({
      title: 'Inspector service coming soon!',
      message: "We're building a network of vetted inspectors. Join the waitlist and we'll notify you the moment it's ready.",
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Join waitlist', undefined],
    ]);
    // Cancel has no handler, so the optional call does nothing. The settle that follows gives a
    // wrongly sent request time to show up in the count.
    await act(() => lastAlert().buttons[0].onPress?.());
    await settle();
    expect(kit.server.hits(REQUEST_ROUTE)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('inspector-request'));
    await act(() => lastAlert().buttons[1].onPress?.());
    expect(await screen.findByTestId('inspector-card-joined')).toBeTruthy();
    expect(toasts()).toEqual([
      {
        type: 'success',
        message: "✅ You're on the waitlist",
        description: "We'll notify you the moment inspectors are available in your area.",
        duration: 5000,
      },
    ]);
  });

  // An empty error body carries no message, so the card's own text must appear, and that text
  // differs between a request and the waiting list.
  test.each([
    ['available', available, errorBody('ALREADY_REQUESTED', 'You already asked'), 'You already asked'],
    ['available', available, {}, 'Could not request an inspector'],
    ['the waiting list', waitlist, {}, 'Could not join the waitlist'],
  ])('a failed request (%s) toasts the server message or its own text; the card stays', async (_name, offer, body, message) => {
    serveOffers(offer);
    kit.server.on(REQUEST_ROUTE, (_req, reply) => reply.code(409).send(body));
    renderCard();
    fireEvent.press(await screen.findByTestId('inspector-request'));
    // Only the waiting list asks first, so only that row has an alert to answer before anything is
    // sent.
    if (!offer.available) await act(() => lastAlert().buttons[1].onPress?.());
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message }]));
    expect(screen.getByTestId('inspector-card')).toBeTruthy();
    // The button must stop being busy after a failure, or the user could not try again.
    await waitFor(() => expect(screen.getByTestId('inspector-request').props.accessibilityState.busy).toBe(false));
  });
});
