import { fireEvent, screen } from '@testing-library/react-native';
import { DEAL_CARD_PAGE_WIDTH } from '@/orvel';
import { renderScreen } from '@/testing';
import { dealFixture } from '../testing/homeServer';
import { DealCarousel } from './DealCarousel';

const deals = (count: number) => Array.from({ length: count }, (_, i) => dealFixture(`k${i + 1}`, 'kircha'));
const currentDot = () =>
  screen.getAllByTestId(/^rail-dot(-current)?$/, { includeHiddenElements: true }).findIndex((dot) => dot.props.testID === 'rail-dot-current');

test('a list that shrinks under the current page marks its last page', () => {
  const { rerender } = renderScreen(<DealCarousel kind="kircha" deals={deals(4)} onOpen={jest.fn()} testID="rail" />);
  fireEvent(screen.getByTestId('rail-carousel'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: DEAL_CARD_PAGE_WIDTH * 3, y: 0 } } });
  expect(currentDot()).toBe(3);
  rerender(<DealCarousel kind="kircha" deals={deals(2)} onOpen={jest.fn()} testID="rail" />);
  expect(currentDot()).toBe(1);
});
