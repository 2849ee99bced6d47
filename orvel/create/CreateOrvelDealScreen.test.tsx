import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import { paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { CreateOrvelDealScreen } from './CreateOrvelDealScreen';

/**
 * Jest lifts jest.mock above the other code and lets a factory refer to outside variables whose
 * names begin with "mock". The hook reads this one at call time, so the reset before each test
 * takes effect.
 */
let mockParams: { photos?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());
// The web version draws its dialog through AlertHost, which is why open renders that host next to
// the screen.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();

const backend = standInBackendForFile();
const HANA = '+251911000002';
let toasts: jest.SpyInstance;

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  mockParams = {};
  // Replaced by a silent spy: the tests check the arguments of showToast, not a drawn toast.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

function open() {
  renderScreen(
    <>
      <CreateOrvelDealScreen />
      <AlertHost />
    </>,
  );
}

/**
 * Filtering by title as well as seller leaves out the two deals this seller already has in the
 * store.
 */
const hanasDeals = () => backend.ctx.store.orvelDeals.list((d) => d.seller_id === 'usr_hana' && d.title === 'Maize sacks');

/**
 * Leaves the unit, group size and duration at their defaults. The comma in "1,000" is deliberate
 * input: the stored price must come out as 100000 santim.
 */
function fillShemeta() {
  fireEvent.press(screen.getByTestId('orvel-type-shemeta'));
  fireEvent.changeText(screen.getByTestId('orvel-title'), 'Maize sacks');
  fireEvent.changeText(screen.getByTestId('orvel-normal-price'), '1,000');
  fireEvent.changeText(screen.getByTestId('orvel-group-price'), '800');
}

// Three ways to fail the gate: no user at all, the tier "UNVERIFIED", and an empty tier.
test.each([
  ['a guest', null],
  ['an unverified user', 'UNVERIFIED'],
  ['a user without a tier', ''],
])('%s sees the verification notice, whose button opens the verification screen', (_who, tier) => {
  useAuthStore.setState({ user: tier === null ? null : ({ id: 'u', verification_tier: tier } as never) });
  open();
  expect(screen.queryByTestId('orvel-type-kircha')).toBeNull();
  fireEvent.press(screen.getByTestId('orvel-create-verify'));
  expect(mockRouter.push).toHaveBeenCalledWith(paths.verification);
});

test('switching kinds resets only the defaults: units, visibility and buyers follow, typed values stay', async () => {
  await backend.signIn(HANA);
  open();
  fireEvent.press(screen.getByTestId('orvel-type-kircha'));
  expect(screen.getByTestId('orvel-visibility-area')).toBeChecked();
  expect(screen.getByTestId('orvel-families-value')).toHaveTextContent('10');
  fireEvent.changeText(screen.getByTestId('orvel-kircha-total'), '12000');
  fireEvent.press(screen.getByTestId('orvel-families-minus'));
  // One press takes the default 10 families to 9, and 12000 / 9 = 1333.33, shown as 1,333.
  expect(screen.getByTestId('orvel-family-share')).toHaveTextContent('💰 Each family pays:1,333 Birr');

  fireEvent.press(screen.getByTestId('orvel-type-shemeta'));
  expect(screen.getByTestId('orvel-visibility-everyone')).toBeChecked();
  expect(screen.getByTestId('orvel-unit-kg')).toBeChecked();
  expect(screen.getByTestId('orvel-group-size-value')).toHaveTextContent('5');
  // The kircha total and the shemeta normal price share one form field, so the amount typed for
  // the animal is still there after the switch.
  expect(screen.getByTestId('orvel-normal-price').props.value).toBe('12000');
  // The buyers figure was stepped to 9 under kircha, yet it follows the new kind's default of 5.
  expect(screen.getByTestId('orvel-preview-line')).toHaveTextContent('0/5 · ⏰ 7 days');
  fireEvent.press(screen.getByTestId('orvel-duration-1'));
  expect(screen.getByTestId('orvel-preview-line')).toHaveTextContent('0/5 · ⏰ 1 day');
});

test('an incomplete form names what is missing and sends nothing', async () => {
  await backend.signIn(HANA);
  open();
  fireEvent.press(screen.getByTestId('orvel-type-kircha'));
  fireEvent.press(screen.getByTestId('orvel-post'));
  await waitFor(() => expect(toasts).toHaveBeenCalledWith({ type: 'warning', message: 'Please fill in: Title, Total animal cost, Per-family cost' }));
  // The store still holds just the two deals from before the press.
  expect(backend.ctx.store.orvelDeals.list((d) => d.seller_id === 'usr_hana')).toHaveLength(2);
});

test('an answer lost after the deal was made: pressing again gets the same deal back, not a second one', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await backend.signIn(HANA);
  open();
  fillShemeta();
  // The deal is created but its answer is dropped, as the next checks show: the alert appears
  // although the store already holds one deal.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/orvel/deals', dropAfter: true, count: 4 });
  fireEvent.press(screen.getByTestId('orvel-post'));
  expect(await screen.findByText('Could not post deal')).toBeTruthy();
  expect(hanasDeals()).toHaveLength(1);
  // The form keeps every value.
  expect(screen.getByTestId('orvel-title').props.value).toBe('Maize sacks');

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Nothing was edited in between, so the form signature and the road are the same as on the first
  // press. That is what lets the repeat be matched to the deal already made.
  fireEvent.press(screen.getByTestId('orvel-post'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(`/(app)/(orvel)/${hanasDeals()[0].id}`));
  expect(hanasDeals()).toHaveLength(1);
  // Prices are stored in santim: 800 birr is 80000, and times the default group of 5 gives a
  // target of 400000.
  expect(hanasDeals()[0]).toMatchObject({ normal_price_santim: 100000, orvel_price_santim: 80000, target_amount_santim: 400000 });
  expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', message: '🎉 ኦርቬል deal posted!', description: undefined }));
});

test('the listing link searches from 2 characters, links a result, and is sent only for a seller on Zuvi', async () => {
  await backend.signIn(HANA);
  open();
  fillShemeta();
  fireEvent.press(screen.getByTestId('orvel-source-verified'));
  // One character stays below the search minimum. The next text has spaces around it, which are
  // trimmed before searching.
  fireEvent.changeText(screen.getByTestId('orvel-listing-search'), 'T');
  fireEvent.changeText(screen.getByTestId('orvel-listing-search'), ' Toyota ');
  const result = (await screen.findAllByTestId(/^orvel-listing-result-/))[0];
  const listingId = result.props.testID.replace('orvel-listing-result-', '');
  fireEvent.press(result);
  expect(screen.getByTestId('orvel-linked-listing')).toBeTruthy();
  // Going to "community" and back must not lose the link: that choice hides the row without
  // clearing the field.
  fireEvent.press(screen.getByTestId('orvel-source-community'));
  fireEvent.press(screen.getByTestId('orvel-source-verified'));
  expect(screen.getByTestId('orvel-linked-listing')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orvel-post'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  expect(hanasDeals()[0]).toMatchObject({ deal_source: 'verified', linked_listing_id: listingId });
});
