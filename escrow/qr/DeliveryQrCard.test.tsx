/*
 * Draws the delivery code card against a test server whose QR route replies from the `answers`
 * list, then checks both the screen and the number of loads that reached the route. In the expiry
 * tests that count is the main evidence: a missing refetch or a refetch loop shows up as a wrong
 * number. The delay arithmetic is tested apart from the card, with the current time passed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { errorBody } from '@/api/testServer';
import type { DeliveryQr } from '@/api/transactionsApi';
import { renderScreen, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { DeliveryQrCard, expiryDelayOf, MAX_TIMER_DELAY_MS } from './DeliveryQrCard';

// The loader is replaced but still resolves to the real drawing component, so the props that reach
// `QRCode` can be read.
jest.mock('./loadQrCodeImage', () => ({ loadQrCodeImage: async () => jest.requireActual('./QrCodeImage') }));

withNodeFetch();

const kit = signedInServer();
/**
 * The id `tx/7` has to arrive with its slash encoded, or the request would not match this route.
 */
const QR_ROUTE = 'GET /transactions/tx%2F7/qr';
/**
 * Repeats the number and cuts the result to 64 characters: `code(1)` ends in 64 ones, `code(2)` in
 * 64 twos, so the two can't be confused.
 */
const code = (n: number) => `zuvi://verify/${String(n).repeat(64).slice(0, 64)}`;

/** Each load takes the next answer; the last one repeats. */
let answers: ({ status: 200; data: DeliveryQr } | { status: 500 })[];
const loads = () => kit.server.hits(QR_ROUTE).length;

beforeEach(() => {
  answers = [];
  kit.server.on(QR_ROUTE, (_req, reply) => {
    // A test must fill `answers` before it renders: with an empty list `answer` is undefined and
    // reading its status throws.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    return answer.status === 200 ? reply.send({ data: answer.data }) : reply.code(500).send(errorBody('INTERNAL_ERROR', 'Boom'));
  });
});

const later = (ms: number) => new Date(Date.now() + ms).toISOString();
const shownCode = () => screen.UNSAFE_getByType(QRCode).props.value as string;

async function renderCard() {
  const view = renderScreen(<DeliveryQrCard transactionId="tx/7" />);
  await gone('delivery-qr-loading');
  return view;
}

test('shows the code exactly as sent, with the buyer named in the instruction', async () => {
  // The trailing newline shows that the card doesn't trim the code before drawing it.
  answers = [{ status: 200, data: { qr_data: `${code(1)}\n`, expires_at: later(600000), buyer_name: 'Hana' } }];
  await renderCard();
  expect(await screen.findByText('Show QR code to buyer')).toBeTruthy();
  expect(screen.getByText('Ask Hana to scan this code to confirm delivery and release payment')).toBeTruthy();
  expect(screen.getByText('🔒 Only show this once the buyer has the item in hand')).toBeTruthy();
  await screen.findByTestId('delivery-qr-code');
  expect(shownCode()).toBe(`${code(1)}\n`);
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ size: 250, color: '#000000', backgroundColor: '#FFFFFF' });
});

test.each([
  ['a failed load', { status: 500 } as const],
  ['a reply without a code', { status: 200, data: { buyer_name: 'Hana' } } as const],
])('%s shows the failure view, whose "Try again" loads the code', async (_case, first) => {
  answers = [first, { status: 200, data: { qr_data: code(2), buyer_name: 'Hana' } }];
  await renderCard();
  expect(screen.getByText('Could not load your QR code.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByText('Show QR code to buyer');
  expect(loads()).toBe(2);
});

describe('expiry', () => {
  test('a code already expired is fetched again at once; the same expiry again sets no new timer', async () => {
    // Both loads return this same string, so the effect's dependency doesn't change after the
    // refetch: the first load plus one refetch makes 2.
    const past = new Date(Date.now() - 1000).toISOString();
    answers = [{ status: 200, data: { qr_data: code(1), expires_at: past } }];
    await renderCard();
    await settle(300);
    expect(loads()).toBe(2);
  });

  test('when the code expires the next one replaces it, the old one staying on screen meanwhile', async () => {
    answers = [
      { status: 200, data: { qr_data: code(1), expires_at: later(150) } },
      { status: 200, data: { qr_data: code(2), expires_at: later(600000) } },
    ];
    await renderCard();
    await screen.findByTestId('delivery-qr-code');
    expect(shownCode()).toBe(code(1));
    // Long enough for the 150 ms expiry and the refetch after it, while the second code's ten
    // minutes keep a third load out of the count.
    await settle(400);
    expect(shownCode()).toBe(code(2));
    expect(loads()).toBe(2);
  });

  test('a refetch that fails replaces the code with the failure view', async () => {
    answers = [{ status: 200, data: { qr_data: code(1), expires_at: later(100) } }, { status: 500 }];
    await renderCard();
    await screen.findByText('Could not load your QR code.');
  });

  test('an expiry beyond what a timer can wait does not refetch in a loop', async () => {
    answers = [{ status: 200, data: { qr_data: code(1), expires_at: '3000-01-01T00:00:00Z' } }];
    await renderCard();
    await settle(300);
    expect(loads()).toBe(1);
  });

  // Forty days are 3,456,000,000 ms, above the cap of 2,147,483,647, so the cap comes back; a code
  // five seconds past its expiry gives 0, not -5000.
  test.each([
    ['passed', -5000, 0],
    ['in ten minutes', 600000, 600000],
    ['beyond what a timer can wait', 40 * 86400000, MAX_TIMER_DELAY_MS],
  ])('the timer of a code %s', (_case, offset, delay) => {
    const now = Date.parse('2026-03-01T10:00:00Z');
    expect(expiryDelayOf(new Date(now + offset).toISOString(), now)).toBe(delay);
  });

  // The first three are falsy and stop at the first check; 'soon' gets as far as `Date.parse`,
  // which yields NaN.
  test.each([null, undefined, '', 'soon'])('a code expiring %p gets no timer', (expiresAt) => {
    expect(expiryDelayOf(expiresAt)).toBeNull();
  });
});
