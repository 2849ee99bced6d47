/*
 * Runs the addresses screen against a stub HTTP server and checks both what is drawn and what was
 * sent. The stub routes change a shared `book`, so an edit shows up in the cards once the app has
 * fetched the list again. Before a test the session is signed in and the request log emptied; the
 * test then sets its routes, renders and presses.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ShippingAddress } from '@/api/shippingApi';
import type { User } from '@/api/types';
import { AlertHost } from '@/core/platform/alert';
import {
  createTestQueryClient,
  mockRouter,
  renderScreen,
  resetSession,
  setSignedIn,
  startStubServer,
  waitForIdleCache,
  withNodeFetch,
  type RecordedRequest,
  type StubServer,
} from '@/testing';
import { AddressesScreen } from './AddressesScreen';

// Jest lifts this call above the imports and lets the factory use an outside variable because its
// name starts with "mock".
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

withNodeFetch();

// A cache per test, cleared after it: finished mutations would otherwise hold timers past the run.
let queryClient = createTestQueryClient();
// Runs before the other beforeEach, in the order they are written. renderAddresses reads the
// variable when called, so it picks up the new cache.
beforeEach(() => {
  queryClient = createTestQueryClient();
});
afterEach(() => queryClient.clear());

/**
 * Has a postal code and a second line but no region, so one card can show that the code is left
 * out and that empty parts leave no stray comma.
 */
const HOME: ShippingAddress = {
  id: 'a1',
  full_name: 'Hana Tesfaye',
  phone: '+251911000002',
  address_line1: 'Bole Road 12',
  address_line2: 'Apartment 4',
  city: 'Addis Ababa',
  state_region: null,
  postal_code: '5521',
  country: 'Ethiopia',
  is_default: true,
};
/**
 * City and region are the same here, which is why "Addis Ababa" is expected twice in its line.
 */
const OFFICE: ShippingAddress = {
  id: 'a2',
  full_name: 'Hana at work',
  phone: '+251911000099',
  address_line1: 'Churchill Ave 3',
  address_line2: null,
  city: 'Addis Ababa',
  state_region: 'Addis Ababa',
  postal_code: null,
  country: 'Ethiopia',
  is_default: false,
};

/**
 * One server for the whole file. Its replies outlive a test, so a test that loads the list sets
 * its own.
 */
let server: StubServer;
let book: ShippingAddress[];

/** A small address book behind the stub routes: changes show in the next list. */
function serveBook(initial: ShippingAddress[]) {
  // Copies, so that the shared HOME and OFFICE stay as they are for the next test.
  book = initial.map((a) => ({ ...a }));
  let created = 0;
  // A function rather than a fixed reply: it reads `book` at the time of the request and so
  // returns the latest changes.
  server.reply('GET /shipping-addresses', () => ({ status: 200, body: { data: book } }));
  server.reply('POST /shipping-addresses', (req) => {
    const address = { ...(req.body as ShippingAddress), id: `new-${++created}` };
    book = [...book, address];
    return { status: 201, body: { data: address } };
  });
  // Only the starting addresses get routes for editing, default and deletion; one created through
  // POST can be listed but not changed.
  for (const { id } of initial) {
    server.reply(`PUT /shipping-addresses/${id}`, (req) => {
      // The body replaces the whole address, as a PUT does. A field that the form forgot to send
      // would be gone from the next list.
      book = book.map((a) => (a.id === id ? { ...(req.body as ShippingAddress), id } : a));
      return { status: 200, body: { data: book.find((a) => a.id === id) } };
    });
    server.reply(`PUT /shipping-addresses/${id}/default`, () => {
      // Rewrites the mark on the whole book, so the old default loses it in the same step.
      book = book.map((a) => ({ ...a, is_default: a.id === id }));
      return { status: 200, body: { data: null } };
    });
    server.reply(`DELETE /shipping-addresses/${id}`, () => {
      book = book.filter((a) => a.id !== id);
      return { status: 204 };
    });
  }
}

/**
 * Matches the exact path, so a "make default" request is not counted as an edit of the same
 * address.
 */
const sent = (method: string, path: string): RecordedRequest[] => server.requests.filter((r) => r.method === method && r.path === path);
const listLoads = () => sent('GET', '/shipping-addresses').length;
const card = (id: string) => screen.getByTestId(`address-card-${id}`);
/**
 * Returns null when no dialog is open, for checks that nothing was shown; `card` throws instead.
 */
const dialog = () => screen.queryByTestId('alert-dialog');
const pressDialogButton = (name: string) => fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name }));

/** Saves the form; resolves once the request went out and the form has closed on the refetched list. */
async function saveAndWaitForTheForm(method: string, path: string) {
  // Counted before the press, so that loads + 1 means exactly one refetch caused by this save. The
  // first wait expects a single request in the log of the whole test, so a second save to the same
  // path in one test would fail here.
  const loads = listLoads();
  fireEvent.press(screen.getByTestId('address-form-save'));
  await waitFor(() => expect(sent(method, path)).toHaveLength(1));
  await waitFor(() => expect(listLoads()).toBe(loads + 1));
  await waitFor(() => expect(screen.queryByTestId('address-form-save')).toBeNull());
}

/**
 * Dialogs are drawn by AlertHost and not by the screen, so both have to be rendered.
 */
function renderAddresses() {
  renderScreen(
    <>
      <AddressesScreen />
      <AlertHost />
    </>,
    { queryClient },
  );
}

/**
 * The keys are field names as in the inputs' test ids. Fields that are not named keep their
 * starting values.
 */
function fillForm(fields: Partial<Record<string, string>>) {
  for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`address-form-${field}`), text);
}

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

// Order matters: the mocks and the request log are cleared after signing in, so nothing from the
// setup counts towards the test. Setting the length to 0 empties the log in place instead of
// swapping the array.
beforeEach(async () => {
  resetSession();
  await setSignedIn({ id: 'u-hana', full_name: 'Hana Tesfaye' } as User, { access_token: 'token-hana' });
  jest.clearAllMocks();
  server.requests.length = 0;
  // A dialog an earlier test left open would otherwise greet this one.
  const host = render(<AlertHost />);
  // A loop, as closing one dialog may bring up another.
  while (host.queryByTestId('alert-dialog')) fireEvent.press(host.getByTestId('alert-button-0'));
  host.unmount();
});

describe('the address list', () => {
  test('shows the addresses in the server order, the default one tagged and without "Make default"', async () => {
    // The default comes second on purpose: a screen that moved it to the top would fail the order
    // check.
    serveBook([OFFICE, HOME]);
    renderAddresses();

    const home = await screen.findByTestId('address-card-a1');
    // The pattern ends right after the digit, which leaves out the ids of the card's parts, such
    // as "address-card-a2-edit".
    expect(screen.getAllByTestId(/^address-card-a\d$/).map((c) => c.props.testID)).toEqual(['address-card-a2', 'address-card-a1']);
    expect(within(home).getByText('Default')).toBeTruthy();
    expect(within(home).getByText('Bole Road 12, Apartment 4, Addis Ababa, Ethiopia')).toBeTruthy();
    expect(within(home).queryByText(/5521/)).toBeNull();
    expect(within(home).queryByRole('button', { name: 'Make default' })).toBeNull();

    const office = card('a2');
    expect(within(office).queryByText('Default')).toBeNull();
    expect(within(office).getByText('Churchill Ave 3, Addis Ababa, Addis Ababa, Ethiopia')).toBeTruthy();
    expect(within(office).getByRole('button', { name: 'Make default' })).toBeTruthy();
  });

  test('two are marked: only the first marked one is the default', async () => {
    // The marked ones are a1 and a3, in second and third place, so the tag must go to a1.
    serveBook([{ ...OFFICE, is_default: false }, { ...HOME }, { ...OFFICE, id: 'a3', is_default: true }]);
    renderAddresses();
    await screen.findByTestId('address-card-a1');
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(within(card('a1')).getByText('Default')).toBeTruthy();
  });

  // The screen must not pick a default by itself, for example the first card.
  test('none is marked: no card is tagged, and every card offers "Make default"', async () => {
    serveBook([{ ...OFFICE }, { ...HOME, is_default: false }]);
    renderAddresses();
    await screen.findByTestId('address-card-a2');
    expect(screen.queryByText('Default')).toBeNull();
    for (const id of ['a1', 'a2']) expect(within(card(id)).getByRole('button', { name: 'Make default' })).toBeTruthy();
  });

  test('a guest gets the sign-in prompt and loads nothing', async () => {
    // Undoes the sign-in of beforeEach. With no request in the log at all, the prompt cannot have
    // come from a refused load.
    resetSession();
    renderAddresses();
    expect(await screen.findByTestId('addresses-guest')).toBeTruthy();
    expect(screen.getByTestId('addresses-header')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  test('an empty book shows its empty state and the add button', async () => {
    serveBook([]);
    renderAddresses();
    expect(await screen.findByText('No addresses yet')).toBeTruthy();
    expect(screen.getByText('Add a shipping address for international delivery.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ Add address' })).toBeTruthy();
  });

  test('a failed load shows "Try again", not the empty state, and the retry shows the list', async () => {
    // The load has to fail for good first; an empty state here would tell users that their
    // addresses are gone.
    server.reply('GET /shipping-addresses', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    renderAddresses();

    expect(await screen.findByTestId('addresses-load-error')).toBeTruthy();
    expect(screen.queryByText('No addresses yet')).toBeNull();

    // Replaces the failing reply, so the same button press now finds a list.
    serveBook([HOME]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('address-card-a1')).toBeTruthy();
    expect(screen.queryByTestId('addresses-load-error')).toBeNull();
  });
});

describe('adding and editing', () => {
  test('a new address is sent trimmed, with empty optional fields null and an empty country as Ethiopia; the form closes on the new list', async () => {
    serveBook([HOME]);
    renderAddresses();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add address' }));

    expect(screen.getByText('Add address')).toBeTruthy();
    expect(screen.getByTestId('address-form-country').props.value).toBe('Ethiopia');
    // Covers three cases: spaces around a text are cut, a second line of spaces counts as empty,
    // and a cleared country goes back to the prefilled one. Region and postal code stay untouched.
    fillForm({ full_name: '  Dawit Alemu ', phone: ' +251911000003', address_line1: 'Piazza 7  ', address_line2: '   ', city: ' Addis Ababa', country: '' });
    await saveAndWaitForTheForm('POST', '/shipping-addresses');
    // Compares the complete body, so an extra field fails the test as well. `is_default` is false
    // because the book already had an address.
    expect(sent('POST', '/shipping-addresses').map((r) => r.body)).toEqual([
      {
        full_name: 'Dawit Alemu',
        phone: '+251911000003',
        address_line1: 'Piazza 7',
        address_line2: null,
        city: 'Addis Ababa',
        state_region: null,
        postal_code: null,
        country: 'Ethiopia',
        is_default: false,
      },
    ]);
    expect(screen.getByTestId('address-card-new-1')).toBeTruthy();
  });

  test('the first address of an empty book starts as the default', async () => {
    serveBook([]);
    renderAddresses();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add address' }));
    // Compare the editing test, where the book has an address and the switch of a new form starts
    // off.
    expect(screen.getByTestId('address-form-default').props.value).toBe(true);
  });

  test('editing a card sends its changes to that address, clearing a field sends null; adding afterwards starts empty', async () => {
    serveBook([HOME]);
    renderAddresses();
    fireEvent.press(await screen.findByTestId('address-card-a1-edit'));

    expect(screen.getByText('Edit address')).toBeTruthy();
    expect(screen.getByTestId('address-form-postal_code').props.value).toBe('5521');
    // The country gets spaces around it to show that an edit is trimmed just like a new address.
    fillForm({ address_line2: '', postal_code: '', country: '  Kenya ' });
    await saveAndWaitForTheForm('PUT', '/shipping-addresses/a1');
    // `is_default: true` was never touched in the form; it must still be sent, or the edit would
    // take the mark off the default address.
    expect(sent('PUT', '/shipping-addresses/a1').map((r) => r.body)).toEqual([
      expect.objectContaining({ address_line2: null, postal_code: null, state_region: null, country: 'Kenya', is_default: true }),
    ]);
    // The cleared second line disappears together with its comma.
    expect(within(card('a1')).getByText('Bole Road 12, Addis Ababa, Kenya')).toBeTruthy();

    // Opening the form again must not bring back the values of the address edited before.
    fireEvent.press(screen.getByRole('button', { name: '+ Add address' }));
    expect(screen.getByTestId('address-form-full_name').props.value).toBe('');
    expect(screen.getByTestId('address-form-country').props.value).toBe('Ethiopia');
    expect(screen.getByTestId('address-form-default').props.value).toBe(false);
  });

  test('a city of spaces stops the save with "Please fill in all required fields"', async () => {
    serveBook([HOME]);
    renderAddresses();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add address' }));
    // Just the city is missing, so the alert can have no other cause.
    fillForm({ full_name: 'Dawit', phone: '0911', address_line1: 'Piazza', city: '   ' });
    fireEvent.press(screen.getByTestId('address-form-save'));

    // Looked up without waiting: the check happens during the press, before any request.
    expect(within(screen.getByTestId('alert-dialog')).getByText('Please fill in all required fields')).toBeTruthy();
    pressDialogButton('OK');
    expect(sent('POST', '/shipping-addresses')).toHaveLength(0);
    // Trimming is for checking and sending; the input keeps the three spaces that were typed.
    expect(screen.getByTestId('address-form-city').props.value).toBe('   ');
  });

  test('a failed save shows only "Try again" and keeps the form with what was typed', async () => {
    serveBook([HOME]);
    // Set after serveBook, whose POST route it replaces; the list still loads.
    server.reply('POST /shipping-addresses', { status: 422, body: { error: { code: 'VALIDATION_ERROR', message: 'phone is invalid' } } });
    renderAddresses();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add address' }));
    fillForm({ full_name: 'Dawit', phone: '0911', address_line1: 'Piazza', city: 'Addis Ababa' });
    fireEvent.press(screen.getByTestId('address-form-save'));

    const shown = await screen.findByTestId('alert-dialog');
    // The dialog has a general text, and the server's own message must stay hidden.
    expect(within(shown).getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('phone is invalid')).toBeNull();
    pressDialogButton('OK');
    expect(screen.getByTestId('address-form-full_name').props.value).toBe('Dawit');
  });
});

describe('make default and delete', () => {
  test('"Make default" sends at once, without opening the form, and the refetched list shows the new default', async () => {
    serveBook([HOME, OFFICE]);
    renderAddresses();
    fireEvent.press(await screen.findByTestId('address-card-a2-make-default'));

    // The stub answers this PUT without data, so the tag on a2 can come only from the refetched
    // list.
    await waitFor(() => expect(within(card('a2')).queryByText('Default')).toBeTruthy());
    expect(sent('PUT', '/shipping-addresses/a2/default')).toHaveLength(1);
    expect(within(card('a1')).queryByText('Default')).toBeNull();
    expect(screen.queryByTestId('address-form-save')).toBeNull();
  });

  test('the trash icon asks first: Cancel sends nothing, Delete removes the address', async () => {
    serveBook([HOME, OFFICE]);
    renderAddresses();
    fireEvent.press(await screen.findByTestId('address-card-a2-delete'));

    expect(within(screen.getByTestId('alert-dialog')).getByText('Delete this address?')).toBeTruthy();
    expect(screen.queryByTestId('address-form-save')).toBeNull();
    // Cancel has to close the dialog and leave the log without a DELETE before the second round
    // starts.
    pressDialogButton('Cancel');
    expect(dialog()).toBeNull();
    expect(sent('DELETE', '/shipping-addresses/a2')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('address-card-a2-delete'));
    pressDialogButton('Delete');
    await waitFor(() => expect(sent('DELETE', '/shipping-addresses/a2')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('address-card-a2')).toBeNull());
    // Counted again once the card is gone, to catch a request sent twice.
    expect(sent('DELETE', '/shipping-addresses/a2')).toHaveLength(1);
    expect(card('a1')).toBeTruthy();
  });

  // Each row holds a name, the route that fails and the press that triggers it. The route has the
  // same "METHOD path" form in the stub and in the search of the log.
  test.each([
    ['deleting', 'DELETE /shipping-addresses/a2', (id: string) => {
      fireEvent.press(screen.getByTestId(`address-card-${id}-delete`));
      pressDialogButton('Delete');
    }],
    ['making default', 'PUT /shipping-addresses/a2/default', (id: string) => fireEvent.press(screen.getByTestId(`address-card-${id}-make-default`))],
  ])('%s that fails shows nothing and leaves the list as it was', async (_case, route, act) => {
    serveBook([HOME, OFFICE]);
    server.reply(route, { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    renderAddresses();
    await screen.findByTestId('address-card-a2');
    // Taken once the list is on screen, so the later comparison shows whether the failure set off
    // another load.
    const loads = listLoads();

    act('a2');

    await waitFor(() => expect(server.requests.some((r) => `${r.method} ${r.path}` === route)).toBe(true));
    // A failure here shows nothing, so the wait is for the change itself to end (retries included).
    await waitForIdleCache(queryClient);
    expect(dialog()).toBeNull();
    expect(screen.queryByText('boom')).toBeNull();
    expect(screen.queryByTestId('toast-danger')).toBeNull();
    // A failed change triggers no refetch, so the cards below still come from the first load, with
    // a1 as the default.
    expect(listLoads()).toBe(loads);
    expect(card('a2')).toBeTruthy();
    expect(within(card('a1')).getByText('Default')).toBeTruthy();
  });
});
