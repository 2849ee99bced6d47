import type { Transaction } from '@/escrow';
import { translate } from '@/core/i18n/lookup';
import type { TFunction } from '@/core/i18n';
import { formatCurrencyRounded } from '@/core/format';
import { BUYER_ID, message, SELLER_ID, thread } from '../testing/fixtures';
import { chatAmount, chatFlags, inputCounter, offerPriceText, purchaseParams } from './chatState';
import { buildTransactionEvents, disputeDecisionKey, formatEventTime, mergeChatItems, startsRun, type ChatTimelineEvent } from './timeline';

const tIn = (language: 'EN' | 'AM'): TFunction => ((section: never, key: never, ...args: []) => translate(language, section, key, ...args)) as TFunction;
const birr = (amount: number) => formatCurrencyRounded(amount, 'EN');

describe('the chat flags', () => {
  const flags = (over: Partial<Parameters<typeof chatFlags>[0]> = {}) =>
    chatFlags({ thread: thread(), userId: BUYER_ID, messages: [], messagesReady: true, input: '', ...over });

  test.each([
    ['the buyer of an available escrow listing', {}, { isBuyer: true, buyAllowed: true, quickRepliesShown: true, livePhotoAllowed: false }],
    ['the seller', { userId: SELLER_ID }, { isSeller: true, buyAllowed: false, quickRepliesShown: false }],
    ['no thread', { thread: undefined }, { isBuyer: false, isSeller: false, buyAllowed: false, quickRepliesShown: false }],
    ['a reserved listing', { thread: thread({ listing: { id: 'l', state: 'RESERVED', escrow_enabled: true } }) }, { buyAllowed: false }],
    ['an absent state', { thread: thread({ listing: { id: 'l', escrow_enabled: true } }) }, { buyAllowed: false }],
    ['no escrow', { thread: thread({ listing: { id: 'l', state: 'AVAILABLE', escrow_enabled: false } }) }, { buyAllowed: false }],
    ['an active purchase', { thread: thread({ has_active_transaction: true }) }, { buyAllowed: false }],
    ['typed text', { input: 'x' }, { quickRepliesShown: false }],
    ['blank text', { input: '   ' }, { quickRepliesShown: true }],
    ['a load not done', { messagesReady: false }, { quickRepliesShown: false }],
    ['an own message sent', { messages: [message('m', { sender_id: BUYER_ID })] }, { ownMessageSent: true, quickRepliesShown: false }],
    ['only a system message of "mine"', { messages: [message('m', { sender_id: BUYER_ID, is_system_message: true })] }, { ownMessageSent: false }],
    ['the seller of an apartment', { userId: SELLER_ID, thread: thread({ listing: { id: 'l', listing_type: 'APARTMENT' } }) }, { livePhotoAllowed: true }],
    ['the seller of a car', { userId: SELLER_ID, thread: thread({ listing: { id: 'l', listing_type: 'CAR' } }) }, { livePhotoAllowed: true }],
    ['the buyer of a car', { thread: thread({ listing: { id: 'l', listing_type: 'CAR' } }) }, { livePhotoAllowed: false }],
    ['a phone-verified other party', { thread: thread({ other_party: { verification_tier: 'PHONE_VERIFIED' } }) }, { otherVerified: false }],
    ['a fully verified other party', { thread: thread({ other_party: { verification_tier: 'FULL_VERIFIED' } }) }, { otherVerified: true }],
  ])('%s', (_name, over, expected) => {
    expect(flags(over)).toMatchObject(expected);
  });

  test.each([
    [1234.5, '123450'],
    [115000, '11500000'],
    [0.1 + 0.2, '30'],
  ])('an accepted offer of %p Birr goes as %p santim', (amount, santim) => {
    expect(offerPriceText(amount)).toBe(santim);
  });

  test('buying passes the accepted offer, the banner adds buyNow', () => {
    const offer = { id: 'o-1', amount_etb: 1234.5 };
    expect(purchaseParams('l-1', offer, true)).toEqual({ id: 'l-1', buyNow: '1', offerId: 'o-1', offerPrice: '123450' });
    expect(purchaseParams('l-1', null, false)).toEqual({ id: 'l-1' });
    expect(chatAmount(offer, thread())).toBe(1234.5);
    expect(chatAmount(null, thread())).toBe(1000);
    expect(chatAmount(null, thread({ listing: null }))).toBe(0);
  });

  test.each([
    [800, null],
    [801, { label: '801/1000', warning: false }],
    [950, { label: '950/1000', warning: false }],
    [951, { label: '951/1000', warning: true }],
  ])('%p characters: counter %p', (length, counter) => {
    expect(inputCounter(' '.repeat(length))).toEqual(counter);
  });
});

describe('the transaction timeline', () => {
  const tx = (fields: Partial<Transaction>): Transaction => ({ id: 'x', amount_etb: 5000, seller_receives_etb: 4825, created_at: '2026-01-01T08:00:00Z', ...fields });
  const words = (events: ChatTimelineEvent[]) => events.map((e) => `${e.id}@${e.created_at}`);

  test.each([
    ['nothing loaded', undefined, []],
    ['active, unconfirmed, undisputed', tx({ state: 'ACTIVE' }), ['tx-escrow-x@2026-01-01T08:00:00Z']],
    ['settled without settled_at', tx({ state: 'SETTLED', confirmed_at: '2026-01-02T08:00:00Z' }), ['tx-escrow-x@2026-01-01T08:00:00Z', 'tx-delivery-x@2026-01-02T08:00:00Z']],
    ['refunded without settled_at', tx({ state: 'REFUNDED' }), ['tx-escrow-x@2026-01-01T08:00:00Z', 'tx-refunded-x@2026-01-01T08:00:00Z']],
    ['refunded with settled_at', tx({ state: 'REFUNDED', settled_at: '2026-01-03T08:00:00Z' }), ['tx-escrow-x@2026-01-01T08:00:00Z', 'tx-refunded-x@2026-01-03T08:00:00Z']],
    [
      'disputed, resolved and settled',
      tx({
        state: 'SETTLED',
        confirmed_at: '2026-01-02T08:00:00Z',
        settled_at: '2026-01-05T08:00:00Z',
        dispute: { raised_at: '2026-01-03T08:00:00Z', resolved_at: '2026-01-04T08:00:00Z', resolution: 'RESOLVED_SELLER' },
      }),
      ['tx-escrow-x@2026-01-01T08:00:00Z', 'tx-delivery-x@2026-01-02T08:00:00Z', 'tx-released-x@2026-01-05T08:00:00Z', 'tx-disputed-x@2026-01-03T08:00:00Z', 'tx-resolved-x@2026-01-04T08:00:00Z'],
    ],
  ])('%s', (_name, transaction, expected) => {
    expect(words(buildTransactionEvents(transaction, tIn('EN'), birr))).toEqual(expected);
  });

  test('texts follow the language; amounts default to 0; an unknown decision has no detail', () => {
    const settled = tx({ state: 'SETTLED', settled_at: '2026-01-05T08:00:00Z', amount_etb: undefined, dispute: { raised_at: 'r', resolved_at: '2026-01-04T08:00:00Z', resolution: 'SOMETHING_NEW' } });
    const en = buildTransactionEvents(settled, tIn('EN'), birr);
    expect(en.map((e) => [e.icon, e.title, e.detail])).toEqual([
      ['🔒', 'Payment secured in escrow', birr(0)],
      ['✅', 'Payment released', `${birr(4825)} sent to seller`],
      ['⚠️', 'Dispute opened', 'Under review by Zuvi'],
      ['✅', 'Dispute resolved', ''],
    ]);
    expect(buildTransactionEvents(settled, tIn('AM'), birr)[0].title).toBe('ክፍያው በአደራ ተጠብቋል');
  });

  test.each([
    ['RESOLVED_BUYER', 'tx_decision_buyer'],
    ['RESOLVED_REFUND', 'tx_decision_buyer'],
    ['RESOLVED_SELLER', 'tx_decision_seller'],
    ['RESOLVED_RELEASED', 'tx_decision_seller'],
    ['RESOLVED_PARTIAL', 'tx_decision_partial'],
    ['CANCELLED_BY_BUYER', 'tx_decision_cancelled'],
    ['CLOSED', ''],
    [null, ''],
  ])('the decision of %p reads %p', (resolution, key) => {
    expect(disputeDecisionKey(resolution)).toBe(key);
  });

  test('event times read the same in every language, on a 12-hour clock', () => {
    // The tests run in Addis Ababa time (UTC+3).
    expect(formatEventTime('2026-03-05T12:07:00Z')).toMatch(/^Mar 5, 2026 · 3:07\sPM$/);
    expect(formatEventTime('not a time')).toBe('');
  });

  test('at equal times a message reads above an event; messages keep their order, events theirs', () => {
    const at = '2026-01-01T10:00:00Z';
    const events = buildTransactionEvents(tx({ created_at: at, state: 'REFUNDED' }), tIn('EN'), birr);
    const merged = mergeChatItems([message('late', { created_at: '2026-01-01T11:00:00Z' }), message('m1', { created_at: at }), message('m2', { created_at: at })], events);
    expect(merged.map((i) => i.id)).toEqual(['m1', 'm2', 'tx-escrow-x', 'tx-refunded-x', 'late']);
  });

  test.each([
    ['the first item', 0, true],
    ['the same sender above', 1, false],
    ['another sender above', 2, true],
    ['an event above', 4, true],
  ])('the run avatar: %s', (_name, index, expected) => {
    const items = [
      message('a'),
      message('b'),
      message('c', { sender_id: BUYER_ID }),
      { id: 'e', _txEvent: true as const, icon: '', title: '', detail: '', created_at: '' },
      message('d'),
    ];
    const order = [0, 1, 2, 3, 4];
    expect(startsRun(order.map((i) => items[i]), index)).toBe(expected);
  });
});
