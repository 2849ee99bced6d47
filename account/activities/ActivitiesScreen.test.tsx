/*
 * Checks that the activities tab mounts one segment's screen at a time and passes it `embedded`.
 * The three subsystems are replaced by loaders that resolve to a bare text, so the test reads
 * which screens exist, and with what input, straight from the rendered strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '@/testing';
import { ActivitiesScreen } from './ActivitiesScreen';

// Each segment's screen stands in as its name and its `embedded` input.
function mockScreen(name: string) {
  // Resolves to a module-like object with a `default` component, the shape a dynamic import gives.
  // `String(embedded)` turns a missing input into "undefined", so forgetting the prop would fail
  // the comparison.
  return async () => ({
    default: ({ embedded }: { embedded?: boolean }) => <Text testID={`mounted-${name}`}>{`${name}:${String(embedded)}`}</Text>,
  });
}
jest.mock('@/escrow', () => ({ loadTransactionsScreen: mockScreen('purchases') }));
jest.mock('@/listings', () => ({ loadOffersScreen: mockScreen('offers'), loadViewingsScreen: mockScreen('viewings') }));
jest.mock('@/discovery', () => ({ loadSavedListingsScreen: mockScreen('saved'), loadFollowingFeedScreen: mockScreen('following') }));

const mounted = () => screen.queryAllByTestId(/^mounted-/).map((node) => node.props.children);

test('only the selected segment’s screen is mounted, embedded; it opens on "purchases"', async () => {
  renderScreen(<ActivitiesScreen />);
  await screen.findByTestId('mounted-purchases');
  expect(mounted()).toEqual(['purchases:true']);
  expect(screen.getByTestId('activities-segment-purchases').props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByTestId('activities-segment-saved'));
  await screen.findByTestId('mounted-saved');
  expect(mounted()).toEqual(['saved:true']);
  expect(screen.getByTestId('activities-segment-purchases').props.accessibilityState).toMatchObject({ selected: false });
});
