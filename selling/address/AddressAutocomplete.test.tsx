/*
 * Checks how the address search field turns typing, choosing a suggestion or pressing the
 * current-location row into a single `onSelect` call. Fake timers drive the debounce, and a
 * scripted place service holds each search until the test answers it, so answers can arrive in any
 * order. Alerts and device location are mocked. Most cases follow one path: type, let the debounce
 * pass, resolve a pending search, press a row, then look at what was handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alert } from '@/core/platform/alert';
import { location } from '@/core/platform/location';
import { renderScreen, resetSession } from '@/testing';
import { AddressAutocomplete, ADDRESS_SEARCH_DEBOUNCE_MS } from './AddressAutocomplete';
import type { PlaceDetails, PlacePrediction, PlacesApi } from './placesApi';

// Jest lifts these mocks above the imports, so the component and this file receive the same fakes.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/core/platform/location', () => ({
  location: { requestForegroundPermission: jest.fn(), getCurrentPosition: jest.fn(), reverseGeocode: jest.fn() },
}));

const EDNA: PlacePrediction = { description: 'Edna Mall, Bole, Addis Ababa, Ethiopia', place_id: 'place-edna' };
const GERJI: PlacePrediction = { description: 'Gerji, Bole, Addis Ababa, Ethiopia', place_id: 'place-gerji' };

/** A place service whose answers the test releases when it wants. */
function scriptedPlaces() {
  // Searches in the order they were asked: `pending[0]` is the first, and calling its `resolve`
  // delivers the answer. A length of 0 proves that nothing was asked.
  const pending: { input: string; language: string; resolve: (p: PlacePrediction[]) => void }[] = [];
  // Answers null unless a test overrides it; the "without details" case relies on that.
  const details = jest.fn(async (_id: string, _lang: string): Promise<PlaceDetails | null> => null);
  const places: PlacesApi = {
    autocomplete: (input, language) => new Promise((resolve) => pending.push({ input, language, resolve })),
    details,
  };
  return { places, pending, details };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('address-search'), text);
/**
 * Moves the fake clock inside an async act, so that the state updates and promise callbacks a
 * timer sets off are done before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  resetSession();
  jest.useFakeTimers();
  // Forgets recorded calls but keeps mocked answers, so each location test sets its own permission
  // result.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('one character asks nothing; the second asks after 300 ms without typing', async () => {
  const { places, pending } = scriptedPlaces();
  renderScreen(<AddressAutocomplete onSelect={jest.fn()} places={places} />);
  type('B');
  // Twice the delay, so the silence comes from the text's length and not from a timer still
  // running.
  await wait(ADDRESS_SEARCH_DEBOUNCE_MS * 2);
  expect(pending).toHaveLength(0);
  type('Bo');
  // Stops 1 ms short of the delay; the single millisecond after it must set off exactly one
  // request, in English when no language is given.
  await wait(ADDRESS_SEARCH_DEBOUNCE_MS - 1);
  expect(pending).toHaveLength(0);
  await wait(1);
  expect(pending.map((p) => [p.input, p.language])).toEqual([['Bo', 'en']]);
});

test('only the answer to the latest text is listed, however late an older one comes', async () => {
  const { places, pending } = scriptedPlaces();
  renderScreen(<AddressAutocomplete onSelect={jest.fn()} places={places} />);
  type('Ed');
  await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
  type('Ger');
  await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
  // Both searches are open at this point and are answered in reverse, the newer first. The late
  // answer for "Ed" must not replace the list for "Ger".
  await act(async () => pending[1].resolve([GERJI]));
  await act(async () => pending[0].resolve([EDNA]));
  expect(screen.getByTestId('address-search-suggestion-0')).toHaveTextContent(GERJI.description!, { exact: false });
  expect(screen.queryByText(EDNA.description!)).toBeNull();
});

describe('choosing a suggestion', () => {
  // Each row holds a title, the place's address components and the fields expected beyond address
  // and coordinates. In the first, Edna wins over Bole because its component comes earlier in the
  // list.
  test.each([
    [
      'hands over the first of "neighborhood" and "sublocality", in the order given',
      [{ long_name: 'Edna', types: ['neighborhood', 'political'] }, { long_name: 'Bole', types: ['sublocality', 'political'] }],
      { subcity: 'Edna' },
    ],
    ['hands over no sub-city for a place without one', [{ long_name: 'Addis Ababa', types: ['locality'] }], {}],
  ])('%s', async (_case, components, extra) => {
    const { places, pending, details } = scriptedPlaces();
    details.mockResolvedValue({ geometry: { location: { lat: 8.99, lng: 38.78 } }, address_components: components });
    const onSelect = jest.fn();
    renderScreen(<AddressAutocomplete onSelect={onSelect} places={places} />);
    type('Ed');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await act(async () => pending[0].resolve([EDNA]));
    await act(async () => fireEvent.press(screen.getByTestId('address-search-suggestion-0')));
    expect(details).toHaveBeenCalledWith('place-edna', 'en');
    // This matcher treats an undefined property as a missing one, so the empty `extra` accepts
    // `subcity: undefined` as well.
    expect(onSelect).toHaveBeenCalledWith({ address: EDNA.description, lat: 8.99, lng: 38.78, ...extra });
  });

  test('without details nothing is handed over', async () => {
    const { places, pending } = scriptedPlaces();
    const onSelect = jest.fn();
    renderScreen(<AddressAutocomplete onSelect={onSelect} places={places} />);
    type('Ed');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // `details` is left at its default null here, so the press finds a suggestion but no
    // coordinates.
    await act(async () => pending[0].resolve([EDNA]));
    await act(async () => fireEvent.press(screen.getByTestId('address-search-suggestion-0')));
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a later choice wins over an earlier one whose details come late', async () => {
    const { places, pending, details } = scriptedPlaces();
    // Holds the resolver of each details request under its place id, so the test can answer the
    // two choices in any order.
    const answers: Record<string, (d: PlaceDetails) => void> = {};
    details.mockImplementation((id) => new Promise((resolve) => void (answers[id] = resolve)));
    const onSelect = jest.fn();
    renderScreen(<AddressAutocomplete onSelect={onSelect} places={places} />);
    type('Ed');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await act(async () => pending[0].resolve([EDNA]));
    await act(async () => fireEvent.press(screen.getByTestId('address-search-suggestion-0')));
    // Typing again starts a second search, hence `pending[1]`; row 0 then shows Gerji instead of
    // Edna.
    type('Ger');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await act(async () => pending[1].resolve([GERJI]));
    await act(async () => fireEvent.press(screen.getByTestId('address-search-suggestion-0')));

    await act(async () => answers['place-gerji']({ geometry: { location: { lat: 9.01, lng: 38.8 } } }));
    await act(async () => answers['place-edna']({ geometry: { location: { lat: 8.99, lng: 38.78 } } }));
    // Compares the whole list of calls, so a second call for Edna would fail as surely as a wrong
    // first one.
    expect(onSelect.mock.calls).toEqual([[{ address: GERJI.description, lat: 9.01, lng: 38.8 }]]);
  });
});

describe('the current-location row', () => {
  const permission = jest.mocked(location.requestForegroundPermission);

  // Types two characters and presses the row without moving the clock, so the debounced search
  // stays unasked and only the location path runs. Returns the spy for the caller to check.
  async function pressCurrent(language: string, onSelect = jest.fn()) {
    const { places } = scriptedPlaces();
    renderScreen(<AddressAutocomplete onSelect={onSelect} places={places} language={language} />);
    type('Bo');
    await act(async () => fireEvent.press(screen.getByTestId('address-search-current')));
    return onSelect;
  }

  test('hands over the street, district and city and never a sub-city', async () => {
    permission.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 9.02, longitude: 38.75, timestamp: 0 });
    // The geocoded place has no district: the address joins only the parts present, giving "Africa
    // Ave, Addis Ababa".
    jest.mocked(location.reverseGeocode).mockResolvedValue([{ street: 'Africa Ave', city: 'Addis Ababa' }]);
    const onSelect = await pressCurrent('en');
    expect(onSelect).toHaveBeenCalledWith({ address: 'Africa Ave, Addis Ababa', lat: 9.02, lng: 38.75 });
  });

  // Amharic has its own alert text, while "ti" is expected to show the English one.
  test.each([
    ['am', 'ፈቃድ አልተሰጠም', 'አካባቢ ለማግኘት ፈቃድ ያስፈልጋል'],
    ['ti', 'Permission denied', 'Location permission is required'],
  ])('refused in %s: its alert, and nothing handed over', async (language, title, body) => {
    permission.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: true });
    const onSelect = await pressCurrent(language);
    expect(alert).toHaveBeenCalledWith(title, body);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
