import { act, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import { renderScreen } from '@/testing';
import { ListingDetailScreen } from './ListingDetailScreen';

/**
 * Renders the detail screen (the test file mocks the router's parameters) with the alert host,
 * and waits for the listing and for the sections that load after it: similar listings, launch
 * offer, escrow gate, auction.
 */
export async function renderLoadedDetail() {
  const view = renderScreen(
    <>
      <ListingDetailScreen />
      <AlertHost />
    </>,
  );
  await screen.findByTestId('listing-title', {}, { timeout: 10000 });
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0), { timeout: 10000 });
  // The sections start their requests in effects after the listing renders: a second quiet
  // check after a turn of the event loop catches those that had not started at the first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0), { timeout: 10000 });
  return view;
}
