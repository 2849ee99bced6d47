import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mockRouter, renderScreen, resetSession, stubServerForFile, withNodeFetch } from '@/testing';
import { HomeScreen } from './HomeScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const LISTING = { id: 'lst-1', title: 'Sofa set', price_etb: 12000, state: 'AVAILABLE', listing_type: 'GOODS', seller: { id: 'u2' } };

describe('HomeScreen', () => {
  const server = stubServerForFile();
  beforeEach(() => {
    resetSession();
  });

  test('shows the newest listings, asked for once', async () => {
    server.reply('GET /listings', { status: 200, body: { data: { data: [LISTING] } } });
    renderScreen(<HomeScreen />);
    expect(await screen.findByTestId('home-listing-lst-1')).toBeTruthy();
    const asked = server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/listings'));
    expect(asked).toHaveLength(1);
  });

  test('a failed load offers "Try again", which loads the feed', async () => {
    let fail = true;
    server.reply('GET /listings', () => (fail ? { status: 500, body: { error: { code: 'INTERNAL' } } } : { status: 200, body: { data: { data: [LISTING] } } }));
    renderScreen(<HomeScreen />);
    fireEvent.press(await screen.findByText('Try again'));
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('home-listing-lst-1')).toBeTruthy());
  });
});
