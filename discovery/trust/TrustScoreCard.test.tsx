/*
 * Renders the card on its own, with no query behind it, and reads the result through the test IDs
 * built from the default prefix `trust-card`. One sparse record feeds the tests, so the numbers on
 * the screen come from the real helpers in `trustSummary`, which are not mocked. The loading and
 * empty states come first, then the full card, then the cases with and without a hint.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { TrustScore } from '@/api/trustApi';
import { TrustScoreCard } from './TrustScoreCard';

/**
 * `mystery` is no known band and `avg_rating` is left out, so the fallback look is used and no
 * star is shown.
 */
const SCORE: TrustScore = {
  trust_score: 0,
  band: 'mystery',
  id_verified: false,
  review_count: 0,
  completed_transactions: 3,
  disputes_lost: 0,
  breakdown: { rating_score: 0, transaction_score: 30.4, verification_score: 0, behavior_score: 100 },
};

/** The style of a bar's filled part. */
const fillOf = (testID: string) => {
  // The test ID sits on the track, whose single child is the filled part. A child can also be
  // plain text, so the string case is ruled out before `props` is read.
  const fill = screen.getByTestId(testID).children[0];
  if (typeof fill === 'string') throw new Error(`${testID} has no filled part`);
  return fill.props.style;
};

test('while loading: the frame with a spinner only; without data: nothing at all', () => {
  // Data is passed along with `isLoading` to show that loading wins over a score already there.
  const { rerender, toJSON } = render(<TrustScoreCard isLoading data={SCORE} />);
  expect(screen.getByTestId('trust-card-loading')).toBeTruthy();
  expect(screen.queryByText('Trust Score')).toBeNull();
  rerender(<TrustScoreCard isLoading={false} data={null} />);
  expect(toJSON()).toBeNull();
});

test('a score of 0 in an unknown band: "0", a bar at 2 %, "New seller", the parts rounded, no tier badge for BASIC', () => {
  render(<TrustScoreCard isLoading={false} data={SCORE} sellerTier="BASIC" />);
  expect(screen.getByTestId('trust-card-score')).toHaveTextContent('0/100');
  expect(screen.getByTestId('trust-card-band')).toHaveTextContent('New seller');
  // The style is an array of a shared and an inline object, so one matching entry is enough. The
  // width of 0 is raised to 2.
  expect(fillOf('trust-card-bar')).toContainEqual(expect.objectContaining({ width: '2%' }));
  expect(screen.getByTestId('trust-card-summary')).toHaveTextContent('✅ 3 deals');
  expect(within(screen.getByTestId('trust-card-transaction_score')).getByText('30')).toBeTruthy();
  expect(fillOf('trust-card-behavior_score-bar')).toContainEqual(expect.objectContaining({ width: '100%' }));
  expect(screen.queryByTestId('trust-card-tier')).toBeNull();
});

test.each([
  ['the public page never hints', { isOwnProfile: false, data: SCORE }, null],
  ['the own profile hints at the ID first', { isOwnProfile: true, data: SCORE }, 'Verify your ID to add up to 13 points and unlock escrow payments.'],
  ['a full score gets no hint', { isOwnProfile: true, data: { ...SCORE, trust_score: 100 } }, null],
])('%s', (_name, props, hint) => {
  // With `SCORE` unverified, the own profile stops at the ID hint, although its 3 deals would call
  // for one too.
  render(<TrustScoreCard isLoading={false} sellerTier="GOLD" {...props} />);
  expect(screen.getByTestId('trust-card-tier')).toHaveTextContent('🥇 Elite');
  if (hint) expect(screen.getByTestId('trust-card-hint')).toHaveTextContent(hint);
  else expect(screen.queryByTestId('trust-card-hint')).toBeNull();
});
