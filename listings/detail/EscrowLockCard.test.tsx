/*
 * Renders the escrow lock card with hand-made eligibility data and checks what the viewer sees.
 * The first test goes through sets of blocking reasons and looks at the mark in each row; the
 * second compares the full English texts, including the counts. The session is reset before each
 * test.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { EscrowBlockReason } from '@/api/listingsApi';
import { getListingTheme } from '@/core/theme';
import { resetSession } from '@/testing';
import { EscrowLockCard } from './EscrowLockCard';

beforeEach(() => resetSession());

/**
 * The rows expected in each case, whether blocking or not: a met step stays on the card with
 * another mark.
 */
const REASONS: EscrowBlockReason[] = ['INSUFFICIENT_MESSAGES', 'LISTING_TOO_NEW', 'NO_LIVE_PHOTO'];

describe('EscrowLockCard', () => {
  // Covers all reasons, one and none, so a row that ignores its reason fails in at least one case.
  test.each`
    blocking                                               | open
    ${REASONS}                                             | ${REASONS}
    ${['LISTING_TOO_NEW']}                                 | ${['LISTING_TOO_NEW']}
    ${[]}                                                  | ${[]}
  `('with $blocking blocking, exactly those rows are open', ({ blocking, open }) => {
    render(<EscrowLockCard eligibility={{ gate_applies: true, eligible: false, reasons_blocking: blocking, messages_needed: 1, hours_remaining: 5 }} theme={getListingTheme('CAR')} />);
    for (const reason of REASONS) {
      // The query is limited to one row, as the same mark can occur in several. The mark is
      // aria-hidden, so it is found only when hidden elements are included.
      expect(within(screen.getByTestId(`escrow-lock-row-${reason}`)).getByText(open.includes(reason) ? '⏳' : '✅', { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test('the open texts count what is left; the done texts say it is met', () => {
    // NO_LIVE_PHOTO is absent from the blocking list, so its row must show the done text, while
    // the other two fill in 1 message and 5 hours.
    render(
      <EscrowLockCard
        eligibility={{ gate_applies: true, reasons_blocking: ['INSUFFICIENT_MESSAGES', 'LISTING_TOO_NEW'], messages_needed: 1, hours_remaining: 5 }}
        theme={getListingTheme('APARTMENT')}
      />,
    );
    expect(screen.getByText('🔒 Escrow payment locked')).toBeTruthy();
    expect(screen.getByText('To protect both of you, a few steps come first:')).toBeTruthy();
    expect(screen.getByText('Chat with the seller — 1 more message to go')).toBeTruthy();
    expect(screen.getByText('Wait 5 more hours — this listing is very new')).toBeTruthy();
    expect(screen.getByText('The seller shared a live photo')).toBeTruthy();
    expect(screen.getByText('These steps make sure you are buying from someone real, and that they still have the item.')).toBeTruthy();
  });
});
