/*
 * Checks both tiles through what they display and where a press leads, with the router replaced by
 * a shared mock. The price and picture fallbacks are tested as plain functions from tables of
 * cases, and the rendered tests then look inside a tile by its test id. Mock calls are cleared
 * before each test, so a recorded push belongs to the test that reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type React from 'react';
import { mockRouter, resetSession } from '@/testing';
import { AuctionCard, auctionCardPrice } from './AuctionCard';
import { LiveCard, livePictureOf } from './LiveCard';

// Jest hoists this call above the imports; the `mock` prefix is what allows the factory to name an
// outside variable, which is read only when useRouter is called.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/** Renders and lets the icons' font load land inside act. */
async function show(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

beforeEach(() => {
  // The last test expects no push at all, which earlier presses would otherwise spoil.
  jest.clearAllMocks();
  resetSession();
});

describe('AuctionCard', () => {
  test.each([
    [{ current_bid_etb: 7000, starting_price_etb: 5000 }, 7000],
    [{ current_bid_etb: 0, starting_price_etb: 5000 }, 5000],
    [{ current_bid_etb: null, starting_price_etb: 5000 }, 5000],
    [{ starting_price_etb: 5000 }, 5000],
    [{}, 0],
  ])('%j shows %p', (auction, price) => {
    expect(auctionCardPrice(auction)).toBe(price);
  });

  test('counts down every second, shows the bag without a photo, and opens the room by its encoded id', async () => {
    // The clock is fixed before rendering: from 10:00:00 to the end at 10:02:05 is 125 seconds,
    // shown as 2m 5s.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') });
    try {
      await show(<AuctionCard id="a/1" title="Land Cruiser" starting_price_etb={6000000} current_bid_etb={null} ends_at="2026-01-01T10:02:05Z" />);
      const card = screen.getByTestId('auction-card-a/1');
      expect(within(card).getByText('⚡ 2m 5s')).toBeTruthy();
      expect(within(card).getByText('6,000,000 Birr')).toBeTruthy();
      expect(within(card).getByTestId('auction-card-a/1-no-photo')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(within(card).getByText('⚡ 2m 4s')).toBeTruthy();
      // 124 seconds were left, so 200 more pass the end; the countdown stops at 0s and does not go
      // negative.
      act(() => jest.advanceTimersByTime(200000));
      expect(within(card).getByText('⚡ 0s')).toBeTruthy();
      fireEvent.press(card);
      // The slash in the id is encoded as %2F, otherwise it would split into two route segments.
      expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/auction/a%2F1');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('LiveCard', () => {
  test.each([
    [{ listing: { id: 'l', cover_photo_url: 'https://x/cover.jpg' }, seller_avatar: 'https://x/me.jpg' }, 'https://x/cover.jpg'],
    [{ listing: { id: 'l', cover_photo_url: null }, seller_avatar: 'https://x/me.jpg' }, 'https://x/me.jpg'],
    [{ listing: null, seller_avatar: null }, null],
  ])('the picture of %j is %p', (session, picture) => {
    expect(livePictureOf(session)).toBe(picture);
  });

  test('the grid tile shows LIVE, the viewers, "Zuvi seller" without a name, the title, and opens the viewer', async () => {
    await show(<LiveCard session={{ id: 's1', title: 'Phones under 30K', viewer_count: 1234, listing: null }} />);
    const card = screen.getByTestId('live-card-s1');
    expect(within(card).getByText('LIVE')).toBeTruthy();
    // The viewer count is printed as plain digits, without a thousands separator.
    expect(within(card).getByText('1234')).toBeTruthy();
    expect(within(card).getByText('Zuvi seller')).toBeTruthy();
    expect(within(card).getByText('Phones under 30K')).toBeTruthy();
    expect(within(card).getByTestId('live-card-s1-no-photo')).toBeTruthy();
    expect(within(card).queryByTestId('live-card-s1-verified')).toBeNull();
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(live)/s1');
  });

  test('the rail tile shows the name with its check mark and no title, also for a scheduled session', async () => {
    await show(<LiveCard variant="rail" session={{ id: 's2', title: 'Hidden on the rail', state: 'SCHEDULED', seller_name: 'Tigist', seller_verified: true }} />);
    const card = screen.getByTestId('live-card-s2');
    expect(within(card).getByText('LIVE')).toBeTruthy();
    expect(within(card).getByText('Tigist')).toBeTruthy();
    // The check mark is aria-hidden, so the query has to be told to include hidden elements.
    expect(within(card).getByTestId('live-card-s2-verified', { includeHiddenElements: true })).toBeTruthy();
    expect(within(card).queryByText('Hidden on the rail')).toBeNull();
  });

  test('a session id named like a live screen opens nothing', async () => {
    // The live stack has a screen called go-live, so a path built from this id would open that
    // screen and not a session.
    await show(<LiveCard session={{ id: 'go-live' }} />);
    fireEvent.press(screen.getByTestId('live-card-go-live'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
