import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { SEED_ORVEL_DEALS as D } from '@/dev-backend/src/orvel/seed';
import { colors } from '@/core/theme';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { historyAmount, historyBadge, OrvelHistoryScreen } from './OrvelHistoryScreen';

// Jest lifts this call above the imports; the "mock" prefix is what lets the factory refer to
// mockRouter.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const backend = standInBackendForFile();

// Loads the icon font up front, so icons need not finish loading it in the middle of a test.
beforeAll(() => Ionicons.loadFont());

// 'constructor' is a name plain objects inherit, so a careless lookup by status would find
// something other than a badge.
test.each([
  ['EXPIRED', 'Refunded'],
  ['CANCELLED', 'Refunded'],
  ['COMPLETED', 'Completed'],
  ['LOCKED', 'Locked'],
  ['DRAFT', 'Active'],
  ['constructor', 'Active'],
  [undefined, 'Active'],
])('%s shows %s', (status, label) => {
  expect(historyBadge(status).label).toBe(label);
});

// The absent amount differs by tab: null for a joined deal, 0 for an organised one.
test.each([
  ['joined, with the own part', { id: 'a', my_participant: { id: 'p', amount_etb: 320 }, total_collected_etb: 9000 }, 'joined', 320],
  ['joined, without the own part: nothing, never the group total', { id: 'a', total_collected_etb: 9000 }, 'joined', null],
  ['organised', { id: 'a', my_participant: { id: 'p', amount_etb: 320 }, total_collected_etb: 9000 }, 'organized', 9000],
  ['organised, nothing collected', { id: 'a' }, 'organized', 0],
] as const)('%s', (_name, deal, tab, amount) => {
  expect(historyAmount(deal, tab)).toBe(amount);
});

test("two tabs over one load: Tigist's joined deals with her own amounts, her organised ones refunded when cancelled", async () => {
  await backend.signIn('+251911000007');
  renderScreen(<OrvelHistoryScreen />);
  expect(await screen.findByTestId(`orvel-history-row-${D.teff}`)).toHaveTextContent(/3,200 Birr$/);
  fireEvent.press(screen.getByTestId('orvel-history-tab-organized'));
  // Read without waiting: the second tab must show its rows from the load already done.
  const cancelled = screen.getByTestId(`orvel-history-row-${D.cancelled}`);
  expect(cancelled).toHaveTextContent(/Refunded/);
  expect(screen.getByText('Refunded')).toHaveStyle({ color: colors.stone, backgroundColor: colors.ash });
  fireEvent.press(cancelled);
  expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(orvel)/${D.cancelled}`);
});

test('a user who organised nothing sees the empty state of "Organized"', async () => {
  await backend.signIn('+251911000010');
  renderScreen(<OrvelHistoryScreen />);
  await screen.findByTestId(`orvel-history-row-${D.oil}`);
  fireEvent.press(screen.getByTestId('orvel-history-tab-organized'));
  expect(screen.getByTestId('orvel-history-empty-organized')).toHaveTextContent(/No deals organized yet/);
});

test('a failed load offers "Try again"; a guest is asked to sign in and loads nothing', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderScreen(<OrvelHistoryScreen />);
  // The guest check has to come before signIn.
  expect(screen.getByTestId('orvel-history-guest')).toBeTruthy();
  screen.unmount();

  await backend.signIn('+251911000007');
  // One failing answer only, so the retry gets through.
  await backend.control('POST', '/__control/faults', { method: 'GET', path: '/api/v1/orvel/deals/my', status: 500, count: 1 });
  renderScreen(<OrvelHistoryScreen />);
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByTestId(`orvel-history-row-${D.teff}`)).toBeTruthy();
});
