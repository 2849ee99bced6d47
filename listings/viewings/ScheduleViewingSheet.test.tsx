/*
 * Drives the schedule sheet through a small host component, with requests going to a stub server
 * and the Android date picker read as a mock. The tests act by test id, as a user would, then
 * compare the posted bodies, the toasts and the host's callbacks. Server and mocks are shared by
 * all tests, so the setup before each one clears what was recorded and restores the accepting
 * reply. A test that wants a refusal replaces that reply before it sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as ExpoHaptics from 'expo-haptics';
import { useState } from 'react';
import { Button } from 'react-native';
import * as toast from '@/core/ui/toast';
import { renderScreen, resetSession, startStubServer, withNodeFetch, type StubServer } from '@/testing';
import { ScheduleViewingModal } from './ScheduleViewingSheet';
import { dayFromToday as day, shownDateLabel as dateLabel } from '../roleList/roleListTestKit';
import { toIsoDate } from './timeSlots';

withNodeFetch();

/**
 * The space makes the id differ from its form in a URL, so PATH is only met when the id is encoded
 * on the way out.
 */
const LISTING_ID = 'L 1';
const PATH = '/listings/L%201/viewing';


let server: StubServer;
let showToast: jest.SpyInstance;
const onClose = jest.fn();
const onScheduled = jest.fn();

/** The listing detail's part: it opens the sheet and closes it when asked. */
function Host() {
  // The host stays mounted while the sheet is hidden, so form values would survive a close unless
  // the sheet resets them itself.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button testID="host-open" title="open" onPress={() => setOpen(true)} />
      <ScheduleViewingModal
        visible={open}
        onClose={() => {
          // The mock counts the calls, while the state change really hides the sheet so that
          // `host-open` can bring the same instance back.
          onClose();
          setOpen(false);
        }}
        listingId={LISTING_ID}
        listingTitle="Villa in Bole"
        onScheduled={onScheduled}
      />
    </>
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returns a list, so no marked slot or two marked slots would fail the comparison as well as a
 * wrong one.
 */
const chosen = (column: string) =>
  ['MORNING', 'AFTERNOON', 'EVENING'].filter((key) => screen.getByTestId(`${column}-${key}`).props.accessibilityState?.checked);
const bodies = () => server.requests.filter((r) => r.method === 'POST' && r.path === PATH).map((r) => r.body);

/** Opens the date picker of `field` and picks the day `days` from today. */
function pickDay(field: string, days: number) {
  press(field);
  // The latest call is the one `press` has just caused; earlier calls hold the handlers of pickers
  // opened before.
  const { onValueChange } = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
  const picked = new Date();
  // setDate carries over the end of a month: 30 January plus 3 days becomes 2 February.
  picked.setDate(picked.getDate() + days);
  act(() => onValueChange({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
}

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(() => {
  resetSession();
  // Forgets recorded calls but keeps mock implementations, so the picker and the callbacks go on
  // working.
  jest.clearAllMocks();
  // Emptied in place, because the list belongs to the server, which outlives the single test.
  server.requests.length = 0;
  // Set again each time, so a refusal from one test does not reach the next.
  server.reply(`POST ${PATH}`, { status: 201, body: { data: { id: 'v1' } } });
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

test('opens on tomorrow, the morning, no alternative and no message, with the listing title', () => {
  renderScreen(<Host />);
  expect(screen.getByText('Villa in Bole')).toBeTruthy();
  expect(screen.getByTestId('schedule-viewing-preferred-date')).toHaveTextContent(`📅 ${dateLabel(day(1))}`, { exact: false });
  expect(chosen('schedule-viewing-preferred-slot')).toEqual(['MORNING']);
  expect(screen.getByTestId('schedule-viewing-alternative-date')).toHaveTextContent('📅 Select date', { exact: false });
  // The alternative's slots are not rendered until its day is chosen.
  expect(screen.queryByTestId('schedule-viewing-alternative-slot-MORNING')).toBeNull();
  expect(screen.getByTestId('schedule-viewing-message').props.value).toBe('');
});

test.each(['schedule-viewing-cancel-button', 'schedule-viewing-sheet-close', 'schedule-viewing-sheet-backdrop'])(
  'closing with %s puts every value back, the afternoon kept for a later alternative',
  async (control) => {
    renderScreen(<Host />);
    pickDay('schedule-viewing-preferred-date', 5);
    press('schedule-viewing-preferred-slot-EVENING');
    pickDay('schedule-viewing-alternative-date', 6);
    // Moved off its default, so the AFTERNOON seen after reopening can only come from a reset
    // form.
    press('schedule-viewing-alternative-slot-EVENING');
    fireEvent.changeText(screen.getByTestId('schedule-viewing-message'), 'Weekend please');

    press(control);
    expect(onClose).toHaveBeenCalledTimes(1);
    press('host-open');

    expect(screen.getByTestId('schedule-viewing-preferred-date')).toHaveTextContent(dateLabel(day(1)), { exact: false });
    expect(chosen('schedule-viewing-preferred-slot')).toEqual(['MORNING']);
    expect(screen.queryByTestId('schedule-viewing-alternative-slot-MORNING')).toBeNull();
    expect(screen.getByTestId('schedule-viewing-message').props.value).toBe('');
    // A day has to be picked first, since the alternative's slot cannot be read while its column
    // is hidden.
    pickDay('schedule-viewing-alternative-date', 2);
    expect(chosen('schedule-viewing-alternative-slot')).toEqual(['AFTERNOON']);
    expect(bodies()).toEqual([]);
  },
);

test('the date pickers open in date mode with today as the earliest day, the alternative on tomorrow', () => {
  renderScreen(<Host />);
  press('schedule-viewing-alternative-date');
  const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
  expect(options.mode).toBe('date');
  // The field has no value yet, so the picker starts on the fallback day, tomorrow.
  expect(toIsoDate(options.value)).toBe(day(1));
  expect(toIsoDate(options.minimumDate)).toBe(day(0));
  // Dismissing must not take over the day the picker opened on: the placeholder stays.
  act(() => options.onDismiss());
  expect(screen.getByTestId('schedule-viewing-alternative-date')).toHaveTextContent('Select date', { exact: false });
});

test('sending: a light tap, the request with the alternative, a toast, the sheet closed, then the refetch', async () => {
  const { queryClient } = renderScreen(<Host />);
  // Both entries are put in the cache first, since a key that was never cached has no state to be
  // marked invalidated.
  queryClient.setQueryData(['listing', LISTING_ID], { id: LISTING_ID });
  queryClient.setQueryData(['viewings', 'my'], { as_buyer: [], as_seller: [] });
  pickDay('schedule-viewing-preferred-date', 4);
  press('schedule-viewing-preferred-slot-AFTERNOON');
  // The alternative lies a day before the preferred date; the form sets no order between the two.
  pickDay('schedule-viewing-alternative-date', 3);
  fireEvent.changeText(screen.getByTestId('schedule-viewing-message'), '  Is parking included?  ');

  press('schedule-viewing-send-button');

  // Checked without waiting, so the tap has to come with the press and not with the server's
  // reply.
  expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('light');
  // `onScheduled` is the last step of a successful send, so once it has run the toast and the
  // close can be checked directly.
  await waitFor(() => expect(onScheduled).toHaveBeenCalledTimes(1));
  expect(bodies()).toEqual([
    { preferred_date: day(4), preferred_time: 'AFTERNOON', alternative_date: day(3), alternative_time: 'AFTERNOON', message: 'Is parking included?' },
  ]);
  expect(showToast).toHaveBeenCalledWith({
    type: 'success',
    message: 'Viewing request sent 📅',
    description: 'The seller will confirm or suggest another time.',
    duration: 4000,
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(queryClient.getQueryState(['listing', LISTING_ID])?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(['viewings', 'my'])?.isInvalidated).toBe(true);
});

test.each([
  ['spaces only: no message', '   ', undefined],
  ['surrounding spaces: trimmed', '\n  Hello  ', 'Hello'],
])('a message of %s', async (_name, typed, message) => {
  renderScreen(<Host />);
  fireEvent.changeText(screen.getByTestId('schedule-viewing-message'), typed);
  press('schedule-viewing-send-button');
  await waitFor(() => expect(bodies()).toHaveLength(1));
  // For a message of spaces the expected body has no `message` field at all, not an empty one.
  expect(bodies()[0]).toEqual(message === undefined ? { preferred_date: day(1), preferred_time: 'MORNING' } : { preferred_date: day(1), preferred_time: 'MORNING', message });
});

test('clearing the alternative hides its slots and leaves both fields out', async () => {
  renderScreen(<Host />);
  pickDay('schedule-viewing-alternative-date', 2);
  expect(screen.getByTestId('schedule-viewing-alternative-slot-AFTERNOON')).toBeTruthy();
  press('schedule-viewing-alternative-date-clear');
  expect(screen.queryByTestId('schedule-viewing-alternative-slot-AFTERNOON')).toBeNull();
  press('schedule-viewing-send-button');
  await waitFor(() => expect(bodies()).toEqual([{ preferred_date: day(1), preferred_time: 'MORNING' }]));
});

// The first answer carries a message in its error body, which is shown as it stands; the second
// has no body, so the translated fallback appears.
test.each([
  ['the server message', { status: 409, body: { error: { code: 'CONFLICT', message: 'You already have a pending request' } } }, 'You already have a pending request'],
  ['the fallback', { status: 500 }, 'Could not send the request'],
])('a refused request shows %s and keeps everything entered', async (_name, answer, message) => {
  server.reply(`POST ${PATH}`, answer);
  renderScreen(<Host />);
  press('schedule-viewing-preferred-slot-EVENING');
  fireEvent.changeText(screen.getByTestId('schedule-viewing-message'), 'Hi');
  press('schedule-viewing-send-button');
  // Waiting for the toast first gives the "not called" checks below their meaning: by then the
  // failure has been handled.
  await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message }));
  expect(screen.getByTestId('schedule-viewing-sheet')).toBeTruthy();
  expect(chosen('schedule-viewing-preferred-slot')).toEqual(['EVENING']);
  expect(screen.getByTestId('schedule-viewing-message').props.value).toBe('Hi');
  expect(onClose).not.toHaveBeenCalled();
  expect(onScheduled).not.toHaveBeenCalled();
});
