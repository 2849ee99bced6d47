import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { OrvelDeal } from '@/api/orvelApi';
import { SEED_ORVEL_DEALS as D } from '@/dev-backend/src/orvel/seed';
import { paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { filterDeals, OrvelBrowseScreen } from './OrvelBrowseScreen';
import { timeLeft } from './timeLeft';

// Jest hoists this call above the imports. The factory may refer to mockRouter only because of its
// "mock" prefix, and it reads it when useRouter is called, by which time the import has run.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const backend = standInBackendForFile();
const HOUR = 3_600_000;
const MIN = 60_000;

// Loads the icon font up front, so an icon doesn't finish loading it and set state in the middle
// of a test.
beforeAll(() => Ionicons.loadFont());

// The cases sit on both sides of the thresholds: 24 h reads in days and a minute less reads 23h;
// exactly 6 h is not urgent and a minute less is. 30 h is rounded down to 1d, and a passed time
// stops at 0m.
test.each([
  [30 * HOUR, '1d left', false],
  [24 * HOUR, '1d left', false],
  [24 * HOUR - MIN, '23h left', false],
  [6 * HOUR, '6h left', false],
  [6 * HOUR - MIN, '5h left', true],
  [59 * MIN, '59m left', true],
  [-MIN, '0m left', true],
])('%p ms left reads %s, urgent %p', (left, text, urgent) => {
  // A fixed now is passed in, so the results don't depend on the clock.
  const now = Date.parse('2026-03-01T12:00:00Z');
  expect(timeLeft(new Date(now + left).toISOString(), now)).toEqual({ text, urgent });
});

const DEALS: OrvelDeal[] = [
  { id: 'a', title: 'Teff from Gonder', title_am: 'የጎንደር ጤፍ' },
  { id: 'b', title: 'Holiday ox' },
  { id: 'c', title: 'Coffee', title_am: '' },
];

// An Amharic word matches only while Amharic is shown, but the plain title matches in both
// languages. Deal c has an empty title_am and is still found by "coffee" in Amharic.
test.each([
  ['   ', 'EN', ['a', 'b', 'c']],
  ['TEFF', 'EN', ['a']],
  ['ጤፍ', 'EN', []],
  ['ጤፍ', 'AM', ['a']],
  ['teff', 'AM', ['a']],
  ['coffee', 'AM', ['c']],
] as const)('searching %p in %s finds %j', (text, language, ids) => {
  expect(filterDeals(DEALS, text, language).map((d) => d.id)).toEqual(ids);
});

test('skeletons first, then the grid; a card opens its deal; a kind shows its own list', async () => {
  renderScreen(<OrvelBrowseScreen />);
  expect(screen.getByTestId('orvel-browse-loading')).toBeTruthy();
  fireEvent.press(await screen.findByTestId(`orvel-card-${D.ox}`));
  expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(orvel)/${D.ox}`);
  expect(screen.getByTestId(`orvel-card-${D.ox}-time-left`)).toHaveTextContent('⏰ 2d left');

  fireEvent.press(screen.getByTestId('orvel-browse-type-shemeta'));
  expect(await screen.findByTestId(`orvel-card-${D.teff}`)).toBeTruthy();
  expect(screen.queryByTestId(`orvel-card-${D.ox}`)).toBeNull();
  fireEvent.press(screen.getByTestId('orvel-browse-type-all'));
  // The list of "all" is still cached: no skeletons.
  expect(screen.queryByTestId('orvel-browse-loading')).toBeNull();
});

test('in Amharic a card shows the Amharic title with its sub-city and the price in ብር', async () => {
  // Set before rendering, so the first draw is already in Amharic.
  useAuthStore.setState({ language: 'AM' });
  renderScreen(<OrvelBrowseScreen />);
  const card = await screen.findByTestId(`orvel-card-${D.ox}`);
  expect(card).toHaveTextContent(/ለ10 ቤተሰብ የበዓል በሬ — Kolfe Keranio/);
  // The struck price and the deal price are neighbouring texts whose contents join without a
  // space: 85,000, then 8,500 ብር/family.
  expect(card).toHaveTextContent(/85,0008,500 ብር\/family/);
});

test('no deal matching: the empty state opens the listing wizard', async () => {
  renderScreen(<OrvelBrowseScreen />);
  await screen.findByTestId(`orvel-card-${D.ox}`);
  fireEvent.changeText(screen.getByTestId('orvel-browse-search'), 'nothing like this');
  fireEvent.press(await screen.findByTestId('orvel-browse-create'));
  expect(mockRouter.push).toHaveBeenCalledWith(paths.post);
});

test('a failed load offers "Try again", not the empty state', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Just one request fails, so the press on "Try again" gets the deals.
  await backend.control('POST', '/__control/faults', { method: 'GET', path: '/api/v1/orvel/deals', status: 500, count: 1 });
  renderScreen(<OrvelBrowseScreen />);
  fireEvent.press(await screen.findByText('Try again'));
  expect(screen.queryByTestId('orvel-browse-empty')).toBeNull();
  await waitFor(() => expect(screen.getByTestId(`orvel-card-${D.ox}`)).toBeTruthy());
});
