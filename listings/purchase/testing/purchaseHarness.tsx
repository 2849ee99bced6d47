// Shared by the purchase tests: the bar as the detail mounts it, and the captured alerts.
// A test file using it mocks the alert module: jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() })).
import { act, waitFor } from '@testing-library/react-native';
import type { Listing } from '@/api/listingsApi';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { alert, type AlertButton } from '@/core/platform/alert';
import { renderScreen } from '@/testing';
import type { DetailActions } from '../../detail/detailActions';
import { useListingDetail, type DetailRoute } from '../../detail/useListingDetail';
import { useMessageSeller } from '../../detail/useMessageSeller';
import { ListingActionBar } from '../ListingActionBar';

/**
 * Neither an accepted offer nor an automatic start: the plain way into a listing.
 */
export const NO_ROUTE: DetailRoute = { offerId: null, buyNow: false };

export interface BarHarnessProps {
  listing: Listing;
  route?: DetailRoute;
  onStartAuction?: () => void;
  onRefetch?: () => void;
}

/** The bar with the detail's values, actions and one sign-in prompt, as the detail screen mounts it. */
export function BarHarness({ listing, route = NO_ROUTE, onStartAuction = () => {}, onRefetch = () => {} }: BarHarnessProps) {
  const detail = useListingDetail(listing, route);
  const guard = useRequireAuth();
  const messageSeller = useMessageSeller(listing.id);
  const actions: DetailActions = {
    requireAuth: guard.requireAuth,
    // Passes an action that does nothing, so the guard's sign-in prompt is the only possible
    // effect.
    openSignIn: () => guard.requireAuth(() => {}),
    // The viewer and report actions exist to satisfy the type; a test cannot observe them through
    // this harness.
    openViewer: () => {},
    openReport: () => {},
    openStartAuction: onStartAuction,
    messageSeller,
    refetch: onRefetch,
  };
  // Bar and prompt share one `guard`, so an action it holds back shows the prompt in the same
  // rendered tree.
  return (
    <>
      <ListingActionBar detail={detail} actions={actions} />
      <LoginPromptModal visible={guard.showLoginModal} onClose={() => guard.setShowLoginModal(false)} reason={guard.reason} />
    </>
  );
}

/**
 * The given route is laid over `NO_ROUTE`, so `{ buyNow: true }` keeps `offerId` null. An omitted
 * `onStartAuction` falls back to the harness default.
 */
export function renderBar(listing: Listing, route: Partial<DetailRoute> = {}, onStartAuction?: () => void) {
  return renderScreen(<BarHarness listing={listing} route={{ ...NO_ROUTE, ...route }} onStartAuction={onStartAuction} />);
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The cast changes the type alone; `.mock` exists only if the test file has mocked the alert
 * module.
 */
const alertMock = () => alert as jest.MockedFunction<typeof alert>;

/**
 * Rebuilt from the mock's calls each time, oldest first, and covers everything since the mock was
 * last cleared. An alert shown without buttons gets an empty array.
 */
export const alerts = (): ShownAlert[] => alertMock().mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));

/**
 * Throws when there is none, which lets `waitFor` keep retrying until the first alert arrives.
 */
export function lastAlert(): ShownAlert {
  const shown = alerts().at(-1);
  if (!shown) throw new Error('no alert was shown');
  return shown;
}

/**
 * Searches the latest alert only, by exact label, so a button of an earlier dialog cannot be
 * pressed by mistake.
 */
export function alertButton(text: string): AlertButton {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the alert has no button "${text}"`);
  return button;
}

/**
 * `act` flushes the state updates the handler causes. A button without a handler, such as a plain
 * cancel, does nothing. Work the handler starts without returning its promise is not awaited.
 */
export const pressAlert = (text: string) => act(() => alertButton(text).onPress?.());

/**
 * Looks at the latest alert only, and passes at once if that one already has the title, even when
 * it was shown before the step under test.
 */
export const waitForAlert = (title: string) => waitFor(() => expect(lastAlert().title).toBe(title));
