import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { unwrap } from '@/api/client';
import { walletApi, walletSummaryOf } from '@/api/walletApi';
import * as toast from '@/core/ui/toast';
import { SEED_WALLETS } from '@/dev-backend/src/wallet';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { settle } from '../testing/screenKit';
import { WalletScreen } from './WalletScreen';
import { WalletWithdrawScreen } from './WalletWithdrawScreen';

// Jest lifts this call above the imports, so the factory fetches React itself. With no navigator
// to give focus, the focus effect runs as an ordinary effect on mount and whenever the callback
// changes.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

withNodeFetch();

const HANA = '+251911000002';
const PAYOUT = { amount_etb: 500, destination_type: 'TELEBIRR', destination_address: '0911223344', account_name: 'Hana Tesfaye' } as const;
/**
 * Read through the API rather than from a screen, so it shows what the backend holds, not what a
 * cache still has.
 */
const available = async () => walletSummaryOf(unwrap(await walletApi.balance())).etb_available;

const backend = standInBackendForFile();

beforeEach(async () => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  await backend.signIn(HANA);
});
afterEach(() => settle());

test('the wallet shows the seeded balance and the history the backend keeps', async () => {
  renderScreen(<WalletScreen />);
  expect(await screen.findByTestId('wallet-balance')).toHaveTextContent(`${SEED_WALLETS.usr_hana.toLocaleString('en-US')} Birr`);
  // The pattern allows no further hyphen after the entry's id, so ids with a longer suffix are not
  // counted as rows.
  await waitFor(() => expect(screen.getAllByTestId(/^wallet-entry-[^-]+$/).length).toBeGreaterThan(0));
});

test('a withdrawal from the screen is paid out once and shows first in the history', async () => {
  renderScreen(<WalletWithdrawScreen />);
  await screen.findByTestId('wallet-withdraw-available');
  fireEvent.changeText(screen.getByTestId('wallet-withdraw-amount'), '500');
  fireEvent.changeText(screen.getByTestId('wallet-withdraw-account'), '0911223344');
  fireEvent.changeText(screen.getByTestId('wallet-withdraw-name'), 'Hana Tesfaye');
  fireEvent.press(screen.getByTestId('wallet-withdraw-submit'));
  // Going back is the sign that the payout was answered; reading the balance sooner could still
  // find the old amount.
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(await available()).toBe(SEED_WALLETS.usr_hana - 500);

  // With a limit of 1 the page holds just the newest entry, so this also proves the order.
  const history = unwrap(await walletApi.history({ limit: 1 }));
  expect(history?.data?.[0]).toMatchObject({ entry_type: 'WITHDRAWAL', amount_etb: 500 });
});

// Three requests of 500 take 1000 in total: the repeat of 'withdraw-1' leaves the balance at 500
// below the seed.
test('the same key sent twice pays out once; a new key is another payout', async () => {
  await walletApi.withdraw(PAYOUT, 'withdraw-1');
  await walletApi.withdraw(PAYOUT, 'withdraw-1');
  expect(await available()).toBe(SEED_WALLETS.usr_hana - 500);
  await walletApi.withdraw(PAYOUT, 'withdraw-2');
  expect(await available()).toBe(SEED_WALLETS.usr_hana - 1000);
});

test('a hosted top-up answers with a checkout page and moves no money before it is paid', async () => {
  const result = unwrap(await walletApi.topup(1000));
  expect(result?.payment_url).toMatch(/^https?:\/\//);
  expect(await available()).toBe(SEED_WALLETS.usr_hana);
});
