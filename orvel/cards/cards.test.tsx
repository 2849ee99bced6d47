/*
 * Checks the pure figures behind the home deal cards with tables of inputs, then renders both
 * cards and reads their text, bar width and background. Times are built as offsets from one fixed
 * instant, which the helpers receive as an argument and the rendered cards see through a faked
 * clock. One sample deal is spread and overridden per test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type React from 'react';
import type { OrvelDeal } from '@/api/orvelApi';
import { countdown, formatDealPrice, progressFill, savingPercent } from './countdown';
import { KirchaCard } from './KirchaCard';
import { ShemetaCard } from './ShemetaCard';

const NOW = Date.parse('2026-01-01T00:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Turns an offset from NOW into the ISO text a deal carries; a negative offset gives a moment
 * already past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

// The rows sit on the edges where the unit changes. Parts are dropped, not rounded: 23 hours 59
// minutes reads as 23 hours, and 30 seconds as 0 min.
test.each([
  [25 * HOUR, '1 day left'],
  [48 * HOUR, '2 days left'],
  [24 * HOUR, '1 day left'],
  [23 * HOUR + 59 * MIN, '23 hours left'],
  [HOUR, '1 hour left'],
  [2 * HOUR, '2 hours left'],
  [59 * MIN, '59 min left'],
  [MIN, '1 min left'],
  [30_000, '0 min left'],
  [-5 * HOUR, '0 min left'],
])('%p ms before the end reads %p', (left, text) => {
  expect(countdown(at(left), NOW)).toBe(text);
});

test.each([null, undefined, '', 'soon'])('an unreadable end %p reads "0 min left"', (end) => {
  expect(countdown(end, NOW)).toBe('0 min left');
});

// Two against three saves 33.33…%, rounded to 33. A normal price of 0 or none gives 0 instead of
// dividing by it.
test.each([
  [80, 100, 20],
  [128, 160, 20],
  [100, 0, 0],
  [50, undefined, 0],
  [2, 3, 33],
])('saving of %p against %p is %p %', (orvel, normal, percent) => {
  expect(savingPercent(orvel, normal)).toBe(percent);
});

test.each([
  [130, 100],
  [-5, 0],
  [42.5, 42.5],
  [undefined, 0],
  [Number.NaN, 0],
])('progress %p fills %p %', (progress, fill) => {
  expect(progressFill(progress)).toBe(fill);
});

// The grouping follows the default locale of the machine running the tests, so these texts assume
// one that writes 8,500 and 12.5.
test('prices keep their decimals and are grouped', () => {
  expect(formatDealPrice(8500)).toBe('8,500');
  expect(formatDealPrice(12.5)).toBe('12.5');
  expect(formatDealPrice(undefined)).toBe('0');
});

/**
 * More buyers than the minimum, with progress to match, so the card must cap the bar but not the
 * count.
 */
const DEAL: OrvelDeal = {
  id: 'd1',
  title: 'Holiday ox',
  min_buyers: 10,
  current_buyers: 13,
  progress_percent: 130,
  orvel_price_etb: 8500,
  normal_price_etb: 10000,
  unit: 'kg',
  expires_at: at(25 * HOUR),
  photo_urls: [],
};

/**
 * The empty async act lets updates waiting on promises settle before the checks begin.
 */
async function show(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('the home deal cards', () => {
  // Fixing the clock at NOW makes countdown's default now agree with the offsets made by at, and
  // lets a test advance the card's tick.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('KirchaCard: families, the capped bar over raw counts, the share per family; the time left refreshes each minute', async () => {
    const onPress = jest.fn();
    // 61 minutes floors to "1 hour left"; two minutes later 59 remain, which crosses into the
    // minutes wording.
    await show(<KirchaCard deal={{ ...DEAL, expires_at: at(61 * MIN) }} onPress={onPress} />);
    const card = screen.getByTestId('deal-card-d1');
    for (const text of ['🥩 ቅርጫ', 'Holiday ox', 'Split between 10 families', '13 of 10 families joined', '8,500 Birr/family', 'Join ቅርጫ →', '⏰ 1 hour left']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByTestId('deal-card-d1-progress').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
    expect(within(card).getByTestId('deal-card-d1-gradient')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2 * MIN));
    expect(within(card).getByText('⏰ 59 min left')).toBeTruthy();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('ShemetaCard: the saving per unit, both prices and the buyers; a photo replaces the gradient', async () => {
    await show(<ShemetaCard deal={{ ...DEAL, orvel_price_etb: 80, normal_price_etb: 100, current_buyers: 3, progress_percent: -5, photo_urls: ['https://x/p.jpg'] }} onPress={() => {}} />);
    const card = screen.getByTestId('deal-card-d1');
    for (const text of ['🛍️ ሸመታ', 'Save 20% per kg', '3 of 10 buyers joined', '100 Birr', '80 Birr/kg', 'Join ሸመታ →', '⏰ 1 day left']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByTestId('deal-card-d1-progress').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '0%' })]));
    expect(within(card).queryByTestId('deal-card-d1-gradient')).toBeNull();
    // The option lets the query match the photo even where it is hidden from accessibility.
    expect(within(card).getByTestId('deal-card-d1-photo', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a shemeta deal with a normal price of 0 saves 0 %', async () => {
    await show(<ShemetaCard deal={{ ...DEAL, normal_price_etb: 0 }} onPress={() => {}} />);
    expect(screen.getByText('Save 0% per kg')).toBeTruthy();
  });
});
