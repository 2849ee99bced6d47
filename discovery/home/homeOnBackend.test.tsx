import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { HomeScreen } from './HomeScreen';

// Jest hoists this call above the imports. The factory may name `mockRouter` because of its `mock`
// prefix, and it reads it only when `useRouter` is called, by which time the import has loaded.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const backend = standInBackendForFile();

interface LoggedRequest {
  method: string;
  url: string;
}

const sent = async () => (await backend.control<{ data: LoggedRequest[] }>('GET', '/__control/requests')).data;
/**
 * Gives late requests and state updates 100 ms to land, inside `act`. Without the pause, a surplus
 * request sent just after the last rail appeared could escape the count.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function renderHome() {
  renderScreen(<HomeScreen />);
  await screen.findByTestId('home-recent-grid');
  // Every rail of the seed is on air, on sale or open.
  for (const rail of ['home-live-rail', 'home-auctions-rail', 'home-kircha-rail', 'home-shemeta-rail', 'home-just-listed-rail']) await screen.findByTestId(rail);
  await settle();
}

test('a guest sees every rail of the seed and the grid, from nine requests', async () => {
  // The log is cleared before rendering, so the count covers this mount alone.
  await backend.control('DELETE', '/__control/requests');
  await renderHome();
  expect(screen.getByTestId('home-live-pill')).toBeTruthy();
  const urls = (await sent()).map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);
  expect(urls.filter((u) => u.startsWith('GET /notifications'))).toEqual([]);
  // Method and URL, query included, make up each entry, so equal sizes mean that no request was
  // sent twice.
  expect(new Set(urls).size).toBe(urls.length);
  expect(urls).toHaveLength(9);
});

test('a business-verified seller gets the go-live pill, and the gold one once live selling is off', async () => {
  await backend.signIn('+251911000004');
  await renderHome();
  fireEvent.press(await screen.findByTestId('home-go-live-pill'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(app)/(live)/go-live');
  // The switch changes on the backend after the first screen has read it, so the second half
  // starts from a new mount.
  screen.unmount();

  await backend.control('PUT', '/__control/live', { enabled: false });
  renderScreen(<HomeScreen />);
  fireEvent.press(await screen.findByTestId('home-auctions-pill'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(app)/(home)/auctions');
  expect(screen.queryByTestId('home-live-rail')).toBeNull();
});

test("Hana's twelve unread notifications show as 9+", async () => {
  await backend.signIn('+251911000002');
  renderScreen(<HomeScreen />);
  // The badge is absent until the count arrives; `getByTestId` throws until then and `waitFor`
  // tries again.
  await waitFor(() => expect(within(screen.getByTestId('home-bell-badge')).getByText('9+')).toBeTruthy());
});
