/*
 * Exercises the viewings screen as a user would: a test sets what the harness server answers,
 * renders the screen, presses controls by test id, then checks the cards, the recorded requests
 * and the toast. The served lists sit in one shared variable that the route reads at reply time,
 * so a test can change them midway and see the effect after a refetch. Routes have to be set
 * before rendering, because the screen loads as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { Viewing } from '@/api/viewingsApi';
import type { User } from '@/api/types';
import { closeScreen, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { dayFromToday as day, gone, screenHarness, shownDateLabel as dateLabel } from '../roleList/roleListTestKit';
import { toIsoDate } from './timeSlots';
import { ViewingsScreen } from './ViewingsScreen';

// The name mockRouter has to keep its "mock" prefix: Jest moves this call above the imports and
// rejects a factory that uses other outer names. It is read only when a component calls useRouter,
// by which time the import has run.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

/**
 * Only two fields are given, and the cast covers the rest of User. The id matches neither party
 * built by viewing(): the tab decides the role, not a comparison of ids.
 */
const ME = { id: 'u-me', full_name: 'Dawit Alemu' } as User;

/**
 * Builds a pending request for the afternoon three days ahead; the day is relative to today so
 * that it does not slip into the past. The fields are spread last, so a test can override each
 * default, even with null. The listing id follows from the viewing id: "v1" gives "L-v1".
 */
function viewing(id: string, fields: Partial<Viewing> = {}): Viewing {
  return {
    id,
    listing_id: `L-${id}`,
    listing: { id: `L-${id}`, title: `Apartment ${id}`, cover_photo_url: null, listing_type: 'APARTMENT' },
    buyer: { id: 'u-buyer', full_name: 'Hana Tesfaye' },
    seller: { id: 'u-seller', full_name: 'Selam Trading' },
    state: 'PENDING',
    preferred_date: day(3),
    preferred_time: 'AFTERNOON',
    ...fields,
  };
}

const harness = screenHarness(ME, 'token-me');
const { sent } = harness;
let mine: { as_buyer: Viewing[]; as_seller: Viewing[] };

function serveViewings(asBuyer: Viewing[], asSeller: Viewing[] = []) {
  mine = { as_buyer: asBuyer, as_seller: asSeller };
  harness.server.on('GET /viewings/my', (_req, reply) => reply.send({ data: mine }));
}

/**
 * Counts the list requests so far: 1 after the first load, 2 after one refetch.
 */
const loads = () => sent('GET /viewings/my').length;
const button = (id: string, name: string) => screen.getByTestId(`viewing-${id}-${name}-button`);
/**
 * The Android picker is opened by a function call, not drawn as an element, so the test takes the
 * options of the latest call and runs their callbacks itself. Gives undefined when the picker was
 * never opened.
 */
const openPicker = () => (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)?.[0];

/**
 * Waits for the loading state to go before it touches the tabs. The screen starts on the buyer
 * tab, so only the seller role needs a press.
 */
async function renderViewings(role: 'buyer' | 'seller' = 'buyer') {
  renderScreen(<ViewingsScreen />);
  await gone('viewings-loading');
  if (role === 'seller') fireEvent.press(screen.getByTestId('viewings-tab-seller'));
}

describe('the two role tabs', () => {
  test('share one request: switching sends none, pulling refetches both lists', async () => {
    serveViewings([viewing('b1')], [viewing('s1')]);
    await renderViewings();
    expect(screen.getByTestId('viewing-card-b1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('viewings-tab-seller'));
    expect(screen.getByTestId('viewing-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('viewing-card-b1')).toBeNull();
    expect(loads()).toBe(1);

    // Nothing on screen changes yet: s2 can appear only if the pull below sends a second request.
    mine = { as_buyer: [], as_seller: [viewing('s1'), viewing('s2')] };
    // The handler is called straight from the prop, in place of a pull gesture. The async act lets
    // the updates it starts settle before the next check.
    await act(async () => screen.getByTestId('viewings-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('viewing-card-s2')).toBeTruthy();
    expect(loads()).toBe(2);
    closeScreen();
  });

  test.each([
    ['buyer', 'No viewings scheduled yet'],
    ['seller', 'No viewing requests yet'],
  ] as const)('an empty %s list shows its empty state', async (role, title) => {
    serveViewings([], []);
    await renderViewings(role);
    expect(screen.getByText(title)).toBeTruthy();
    closeScreen();
  });
});

describe('a card', () => {
  // The filter below keeps this order, so the expected arrays in the table must follow it,
  // whatever the order of the buttons on screen.
  const ACTIONS = ['cancel', 'reject', 'confirm', 'complete', 'view-listing'];
  const shownActions = (id: string) => ACTIONS.filter((name) => screen.queryByTestId(`viewing-${id}-${name}-button`));

  // The last row holds a state the app does not know: the card must still draw, just without
  // buttons.
  test.each([
    ['buyer', 'PENDING', ['cancel']],
    ['buyer', 'CONFIRMED', ['cancel', 'complete']],
    ['buyer', 'COMPLETED', ['view-listing']],
    ['buyer', 'REJECTED', []],
    ['buyer', 'CANCELLED', []],
    ['seller', 'PENDING', ['reject', 'confirm']],
    ['seller', 'CONFIRMED', ['cancel', 'complete']],
    ['seller', 'COMPLETED', []],
    ['seller', 'REJECTED', []],
    ['seller', 'SOMETHING_NEW', []],
  ] as const)('on the %s tab a %s viewing has the actions %j', async (role, state, actions) => {
    // The same viewing goes into both lists, so one table serves both tabs.
    serveViewings([viewing('v1', { state })], [viewing('v1', { state })]);
    await renderViewings(role);
    expect(shownActions('v1')).toEqual(actions);
    closeScreen();
  });

  test('shows the other party: the seller to the buyer, the buyer to the seller, "—" when unnamed', async () => {
    // The null buyer replaces the default party and covers the fallback to the dash.
    serveViewings([viewing('b1')], [viewing('s1', { buyer: null })]);
    await renderViewings();
    expect(within(screen.getByTestId('viewing-card-b1')).getByText('Selam Trading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewings-tab-seller'));
    expect(within(screen.getByTestId('viewing-card-s1')).getByText('—')).toBeTruthy();
    closeScreen();
  });

  test('a pending request shows the requested and the alternative slots', async () => {
    // Fixed dates do here, because the card formats them without comparing them with today.
    serveViewings([viewing('v1', { preferred_date: '2026-03-05', preferred_time: 'MORNING', alternative_date: '2026-03-07', alternative_time: 'EVENING' })]);
    await renderViewings();
    expect(screen.getByTestId('viewing-card-v1-slot')).toHaveTextContent(`📅 Requested: ${dateLabel('2026-03-05')} · Morning (9AM–12PM)`);
    expect(screen.getByTestId('viewing-card-v1-alternative')).toHaveTextContent(`Alternative: ${dateLabel('2026-03-07')} · Evening (5PM–8PM)`);
  });

  test('a confirmed viewing shows only the confirmed slot', async () => {
    // The alternative slot is still in the data; it has to stay hidden because a confirmed date is
    // set.
    serveViewings([
      viewing('v1', { state: 'CONFIRMED', confirmed_date: '2026-03-06', confirmed_time: 'EVENING', alternative_date: '2026-03-07', alternative_time: 'MORNING' }),
    ]);
    await renderViewings();
    expect(screen.getByTestId('viewing-card-v1-slot')).toHaveTextContent(`📅 Confirmed: ${dateLabel('2026-03-06')} · Evening (5PM–8PM)`);
    expect(screen.queryByTestId('viewing-card-v1-alternative')).toBeNull();
  });

  test('the message is quoted on at most three lines; none, no quote', async () => {
    // The empty text of v2 must not leave a bare pair of quotation marks on the card.
    serveViewings([viewing('v1', { message: 'Can I see the parking too?' }), viewing('v2', { message: '' })]);
    await renderViewings();
    const quote = screen.getByTestId('viewing-card-v1-message');
    expect(quote).toHaveTextContent('“Can I see the parking too?”');
    expect(quote.props.numberOfLines).toBe(3);
    expect(screen.queryByTestId('viewing-card-v2-message')).toBeNull();
  });

  // Title and icon fall back separately: only the type CAR gives the car, so a missing listing
  // gets the house along with the title "Item".
  test.each([
    ['a car', { id: 'L1', title: 'Corolla', listing_type: 'CAR' }, 'Corolla', '🚗'],
    ['a house', { id: 'L1', title: 'Villa', listing_type: 'PROPERTY_SALE' }, 'Villa', '🏠'],
    ['no listing at all', null, 'Item', '🏠'],
  ] as [string, Viewing['listing'], string, string][])('a viewing of %s without a photo draws its placeholder', async (_name, listing, title, placeholder) => {
    serveViewings([viewing('v1', { listing, state: 'COMPLETED' })]);
    await renderViewings();
    const card = screen.getByTestId('viewing-card-v1');
    expect(within(card).getByText(title)).toBeTruthy();
    // With includeHiddenElements the query finds the icon even where it is hidden from screen
    // readers.
    expect(within(card).getByText(placeholder, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button('v1', 'view-listing'));
    // The route is built from the viewing's listing_id, "L-v1", and not from the listing object,
    // whose id is "L1" or which is absent here.
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/listing/L-v1');
  });
});

describe('the actions', () => {
  test.each([
    ['buyer', 'PENDING', 'cancel'],
    ['seller', 'PENDING', 'reject'],
    ['buyer', 'CONFIRMED', 'complete'],
    ['seller', 'CONFIRMED', 'cancel'],
  ] as const)('%s on a %s viewing: %s is sent at once, then the list refetches', async (role, state, kind) => {
    serveViewings([viewing('v1', { state })], [viewing('v1', { state })]);
    // The handler empties both lists and its reply carries no viewing, so the card can vanish only
    // through a refetch after the action.
    harness.server.on(`PUT /viewings/v1/${kind}`, (_req, reply) => {
      mine = { as_buyer: [], as_seller: [] };
      return reply.send({ data: null });
    });
    await renderViewings(role);
    fireEvent.press(button('v1', kind));
    await gone('viewing-card-v1');
    expect(sent(`PUT /viewings/v1/${kind}`)).toHaveLength(1);
    expect(loads()).toBe(2);
    // Success is silent; the toast is kept for failures.
    expect(harness.showToast).not.toHaveBeenCalled();
    closeScreen();
  });

  test('a failed action shows "Action failed", not the server message', async () => {
    serveViewings([viewing('v1')]);
    // The reply has a message of its own, so the check below fails if server text ever reaches the
    // toast.
    harness.server.on('PUT /viewings/v1/cancel', (_req, reply) => reply.code(409).send({ error: { code: 'CONFLICT', message: 'Already cancelled' } }));
    await renderViewings();
    fireEvent.press(button('v1', 'cancel'));
    await waitFor(() => expect(harness.showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Action failed' }));
    // The pending flag may clear later than the toast appears, hence a second wait. A button that
    // stayed busy would block another try.
    await waitFor(() => expect(button('v1', 'cancel')).not.toBeBusy());
    expect(screen.getByTestId('viewing-card-v1')).toBeTruthy();
    closeScreen();
  });
});

describe('the confirm sheet', () => {
  // Goes through the seller tab, because only a pending viewing there has the confirm button. The
  // confirm route answers with success unless a test registers it anew after this call. The sheet
  // is read without a wait, since opening it takes only a state change.
  async function openConfirm(fields: Partial<Viewing> = {}) {
    serveViewings([], [viewing('v1', fields)]);
    harness.server.on('PUT /viewings/v1/confirm', (_req, reply) => reply.send({ data: null }));
    await renderViewings('seller');
    fireEvent.press(button('v1', 'confirm'));
    return screen.getByTestId('confirm-viewing-sheet');
  }
  // Returns the body of each confirmation sent, so comparing the whole array also catches a second
  // request or a stray field.
  const confirmBodies = () => sent('PUT /viewings/v1/confirm').map((r) => r.body);
  // Reads the state given to screen readers, not the styling. As a list it would also reveal two
  // checked slots or none.
  const chosenSlot = () =>
    ['MORNING', 'AFTERNOON', 'EVENING'].filter((key) => screen.getByTestId(`confirm-viewing-slot-${key}`).props.accessibilityState?.checked);

  test('starts on the requested day and slot, and confirming sends them', async () => {
    await openConfirm({ preferred_date: day(3), preferred_time: 'EVENING' });
    // The match is not exact because the control may hold more text than the date.
    expect(screen.getByTestId('confirm-viewing-date')).toHaveTextContent(`📅 ${dateLabel(day(3))}`, { exact: false });
    expect(chosenSlot()).toEqual(['EVENING']);

    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));

    await gone('confirm-viewing-sheet');
    expect(confirmBodies()).toEqual([{ confirmed_date: day(3), confirmed_time: 'EVENING' }]);
    closeScreen();
  });

  test('a requested slot that is no slot key opens on the morning', async () => {
    await openConfirm({ preferred_time: 'LUNCH' });
    expect(chosenSlot()).toEqual(['MORNING']);
    closeScreen();
  });

  test.each([
    ['lies in the past', day(-2)],
    ['cannot be read', 'soon'],
  ])('a requested day that %s opens on today: a day gone by cannot be confirmed', async (_name, preferred) => {
    await openConfirm({ preferred_date: preferred });
    expect(screen.getByTestId('confirm-viewing-date')).toHaveTextContent(`📅 ${dateLabel(day(0))}`, { exact: false });
    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));
    await gone('confirm-viewing-sheet');
    // AFTERNOON is the default of viewing(): falling back to today replaces the day and leaves the
    // requested slot alone.
    expect(confirmBodies()).toEqual([{ confirmed_date: day(0), confirmed_time: 'AFTERNOON' }]);
    closeScreen();
  });

  test('the picker opens on the sheet day with today as the earliest; a pick replaces the day, a dismissal keeps it', async () => {
    await openConfirm({ preferred_date: day(3) });
    fireEvent.press(screen.getByTestId('confirm-viewing-date'));
    // Keeps the options of this opening, since the pick below has to go through its own callback.
    const first = openPicker();
    expect(first).toMatchObject({ mode: 'date' });
    expect(toIsoDate(first.value)).toBe(day(3));
    expect(toIsoDate(first.minimumDate)).toBe(day(0));
    // The minimum is the start of today and not the present moment, so no hour of today lies below
    // it.
    expect(first.minimumDate.getHours()).toBe(0);

    const picked = new Date();
    // setDate carries over the end of a month: from 25 January, ten days more gives 4 February.
    picked.setDate(picked.getDate() + 10);
    act(() => first.onValueChange({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
    expect(screen.getByTestId('confirm-viewing-date')).toHaveTextContent(`📅 ${dateLabel(day(10))}`, { exact: false });

    // Opens the picker a second time, so that openPicker returns the new options and the dismissal
    // runs with the picked day already in place.
    fireEvent.press(screen.getByTestId('confirm-viewing-date'));
    act(() => openPicker().onDismiss());
    expect(screen.getByTestId('confirm-viewing-date')).toHaveTextContent(`📅 ${dateLabel(day(10))}`, { exact: false });

    // The sheet opened on AFTERNOON, so MORNING in the body proves that this press took effect.
    fireEvent.press(screen.getByTestId('confirm-viewing-slot-MORNING'));
    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));
    await gone('confirm-viewing-sheet');
    expect(confirmBodies()).toEqual([{ confirmed_date: day(10), confirmed_time: 'MORNING' }]);
    closeScreen();
  });

  test('a day before today, however it got there, keeps Confirm disabled with a hint', async () => {
    await openConfirm();
    fireEvent.press(screen.getByTestId('confirm-viewing-date'));
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Calling the callback directly passes over the picker's minimum date, so the sheet's own
    // check has to catch the day.
    act(() => openPicker().onValueChange({ nativeEvent: { timestamp: yesterday.getTime(), utcOffset: 0 } }, yesterday));

    expect(screen.getByText('That day has passed. Pick today or a later day.')).toBeTruthy();
    expect(screen.getByTestId('confirm-viewing-send-button').props.accessibilityState).toMatchObject({ disabled: true });
    // The press shows that the button really sends nothing and does not merely report itself as
    // disabled.
    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));
    expect(confirmBodies()).toEqual([]);
    closeScreen();
  });

  test('a failed confirmation shows "Action failed" and keeps the sheet', async () => {
    await openConfirm();
    // Takes the place of the successful answer set by openConfirm, so it has to come before the
    // press.
    harness.server.on('PUT /viewings/v1/confirm', (_req, reply) => reply.code(500).send({ error: { code: 'INTERNAL_ERROR', message: 'boom' } }));
    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));
    await waitFor(() => expect(harness.showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Action failed' }));
    await waitFor(() => expect(screen.getByTestId('confirm-viewing-send-button')).not.toBeBusy());
    // The sheet closes only on success, so the user can try again from here.
    expect(screen.getByTestId('confirm-viewing-sheet')).toBeTruthy();
    closeScreen();
  });

  test.each(['confirm-viewing-sheet-close', 'confirm-viewing-sheet-backdrop'])('%s closes without a request', async (control) => {
    await openConfirm();
    fireEvent.press(screen.getByTestId(control));
    // No wait is needed: closing is a plain state change that depends on no reply.
    expect(screen.queryByTestId('confirm-viewing-sheet')).toBeNull();
    expect(confirmBodies()).toEqual([]);
    closeScreen();
  });
});

describe('loading', () => {
  test('a failed load shows "Try again", which loads the lists', async () => {
    // The handler reads this flag at each request, so flipping it makes the next load succeed
    // without registering the route again.
    let fail = true;
    harness.server.on('GET /viewings/my', (_req, reply) =>
      fail ? reply.code(503).send({ error: { code: 'SERVICE_UNAVAILABLE', message: 'down' } }) : reply.send({ data: { as_buyer: [viewing('v1')] } }),
    );
    await renderViewings();
    expect(screen.getByTestId('viewings-load-error')).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No viewings scheduled yet')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('viewing-card-v1')).toBeTruthy();
    // An absent list of the other side reads empty.
    fireEvent.press(screen.getByTestId('viewings-tab-seller'));
    expect(screen.getByText('No viewing requests yet')).toBeTruthy();
    closeScreen();
  });

  test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
    // Ends the session before rendering, so that the screen sees a guest from its first render.
    resetSession();
    serveViewings([viewing('v1')]);
    // Embedded, so that the same run also shows the header bar left out.
    renderScreen(<ViewingsScreen embedded />);
    expect(await screen.findByTestId('login-prompt-sheet')).toBeTruthy();
    expect(screen.queryByTestId('viewings-header')).toBeNull();
    // Viewings are on offer, and the check covers every route, not just the list: a guest's screen
    // must send no request at all.
    expect(harness.server.seen).toHaveLength(0);
  });
});
