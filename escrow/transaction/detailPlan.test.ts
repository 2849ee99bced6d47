/*
 * Pins down the three pure functions behind the transaction page: which blocks a viewer is
 * offered, what the state banner says, and how the timeline steps are marked. Table rows pass a
 * few record fields through `tx`, which fills in the ids, and compare the outcome with a complete
 * expected list, so an extra block fails a row just as a missing one does. Small helpers flatten
 * plans and steps into strings to keep the rows readable. Nothing is rendered or fetched.
 */
import type { Transaction } from '@/api/transactionsApi';
import { detailPlanOf, type DetailPlan } from './detailPlan';
import { timelineStepsOf } from './timelineSteps';
import { txBannerOf } from './txStateBanner';

/**
 * `tx` puts this id in `buyer_id`. `SELLER` is not written into any record: it counts as the
 * seller simply by differing from the buyer's id.
 */
const BUYER = 'u-buyer';
const SELLER = 'u-seller';

/**
 * Leaves out the plan's members that are not blocks to show, so the list below can hold block
 * names only.
 */
type Block = Exclude<keyof DetailPlan, 'isBuyer' | 'inspectionFlow' | 'viewDisputeId'>;
/**
 * The order matters: `shown` filters this list, and `toEqual` compares position by position, so
 * expected rows must follow it. The type rejects unknown names but does not demand a full list; a
 * new block has to be added by hand to be covered.
 */
const BLOCKS: readonly Block[] = [
  'pinCard',
  'inspectionPanel',
  'inspectorCard',
  'deliveryQr',
  'scanButton',
  'raiseDispute',
  'milestones',
  'payMilestone',
  'reviewCard',
  'thankYouCard',
];

/**
 * The row's fields are spread last, so they can replace a default or blank it out, as `buyer_id:
 * undefined` does. No state is set here, which lets rows test a record without one.
 */
function tx(fields: Partial<Transaction>): Transaction {
  return { id: 't-1', buyer_id: BUYER, listing_id: 'l-1', ...fields };
}

/** The blocks a viewer is offered, as a sorted list, so a table row names exactly what shows. */
function shown(transaction: Transaction, viewer: string | null, reviewed = false): Block[] {
  // Any truthy plan member counts as shown. `reviewed` defaults to false, so the big table
  // describes viewers who have not yet left a review.
  const plan = detailPlanOf(transaction, viewer, reviewed);
  return BLOCKS.filter((block) => plan[block]);
}

/**
 * The flag that separates the two flows. Records that omit it, as in the timeline rows, get the
 * delivery steps.
 */
const delivery = { requires_inspection: false };
const inspection = { requires_inspection: true };

describe('who sees what', () => {
  // The type argument fixes the four columns, so a misspelt block or record field fails type
  // checking. The first column only names the test. For example, an ACTIVE delivery with a PIN
  // gives the seller `pinCard` and `deliveryQr`, while the buyer gets `pinCard`, `scanButton` and
  // `raiseDispute`.
  test.each<[string, Partial<Transaction>, string | null, Block[]]>([
    // delivery-QR flow
    ['delivery ACTIVE buyer', { ...delivery, state: 'ACTIVE' }, BUYER, ['scanButton', 'raiseDispute']],
    ['delivery ACTIVE seller', { ...delivery, state: 'ACTIVE' }, SELLER, ['deliveryQr']],
    ['delivery without state buyer', { ...delivery }, BUYER, ['scanButton', 'raiseDispute']],
    ['delivery ACTIVE buyer with PIN', { ...delivery, state: 'ACTIVE', uses_handover_pin: true }, BUYER, ['pinCard', 'scanButton', 'raiseDispute']],
    ['delivery ACTIVE seller with PIN', { ...delivery, state: 'ACTIVE', uses_handover_pin: true }, SELLER, ['pinCard', 'deliveryQr']],
    ['delivery ACTIVE buyer, dispute open', { ...delivery, state: 'ACTIVE', dispute: { id: 'd-1' } }, BUYER, ['scanButton']],
    ['delivery SETTLED buyer', { ...delivery, state: 'SETTLED' }, BUYER, ['reviewCard']],
    ['delivery SETTLED seller', { ...delivery, state: 'SETTLED' }, SELLER, []],
    ['delivery CANCELLED buyer', { ...delivery, state: 'CANCELLED', uses_handover_pin: true }, BUYER, []],
    ['delivery DISPUTED buyer', { ...delivery, state: 'DISPUTED' }, BUYER, []],
    ['delivery REFUNDED seller', { ...delivery, state: 'REFUNDED' }, SELLER, []],
    // inspection flow; the PIN follows the flow when the record leaves it out
    ['inspection ACTIVE buyer, PIN by default', { ...inspection, state: 'ACTIVE' }, BUYER, ['pinCard', 'inspectionPanel', 'inspectorCard']],
    ['inspection ACTIVE seller, PIN by default', { ...inspection, state: 'ACTIVE' }, SELLER, ['pinCard', 'inspectionPanel']],
    ['inspection ACTIVE buyer, PIN off', { ...inspection, state: 'ACTIVE', uses_handover_pin: false }, BUYER, ['inspectionPanel', 'inspectorCard']],
    ['inspection HANDED_OVER buyer', { ...inspection, state: 'HANDED_OVER' }, BUYER, ['inspectionPanel', 'inspectorCard']],
    ['inspection HANDED_OVER seller', { ...inspection, state: 'HANDED_OVER' }, SELLER, ['inspectionPanel']],
    ['inspection INSPECTION_ACCEPTED buyer', { ...inspection, state: 'INSPECTION_ACCEPTED' }, BUYER, ['inspectionPanel']],
    ['inspection INSPECTION_ACCEPTED seller', { ...inspection, state: 'INSPECTION_ACCEPTED' }, SELLER, ['inspectionPanel']],
    ['inspection SETTLED buyer', { ...inspection, state: 'SETTLED' }, BUYER, ['reviewCard']],
    ['inspection DISPUTED buyer', { ...inspection, state: 'DISPUTED', dispute: { id: 'd-2' } }, BUYER, []],
    ['inspection REFUNDED seller', { ...inspection, state: 'REFUNDED' }, SELLER, []],
    // milestones: the pill only for the buyer while ACTIVE
    ['milestone ACTIVE buyer', { ...delivery, payment_type: 'MILESTONE' }, BUYER, ['scanButton', 'raiseDispute', 'milestones', 'payMilestone']],
    ['milestone ACTIVE seller', { ...delivery, payment_type: 'MILESTONE' }, SELLER, ['deliveryQr', 'milestones']],
    ['milestone HANDED_OVER buyer', { ...inspection, state: 'HANDED_OVER', payment_type: 'MILESTONE' }, BUYER, ['inspectionPanel', 'inspectorCard', 'milestones']],
    // every viewer who is not the buyer gets the seller's view, a guest-less or foreign id too
    ['no viewer id', { ...delivery }, null, ['deliveryQr']],
    ['record without buyer_id', { ...delivery, buyer_id: undefined }, BUYER, ['deliveryQr']],
  ])('%s', (_name, fields, viewer, expected) => {
    expect(shown(tx(fields), viewer)).toEqual(expected);
  });

  // The reviewed flag matters to the buyer alone: the seller of the same settled record still gets
  // no block.
  test('once reviewed the settled buyer gets the thank-you card instead of the form', () => {
    expect(shown(tx({ state: 'SETTLED' }), BUYER, true)).toEqual(['thankYouCard']);
    expect(shown(tx({ state: 'SETTLED' }), SELLER, true)).toEqual([]);
  });

  // The dispute link depends on the record's `dispute`, not on its state. Each state is checked
  // for both parties with a dispute and once without, where the result must be null and not merely
  // undefined.
  test.each(['ACTIVE', 'HANDED_OVER', 'SETTLED', 'DISPUTED', 'REFUNDED', 'CANCELLED'])(
    '"View dispute" follows the dispute in state %s, for either party',
    (state) => {
      expect(detailPlanOf(tx({ state, dispute: { id: 'd-9' } }), BUYER, false).viewDisputeId).toBe('d-9');
      expect(detailPlanOf(tx({ state, dispute: { id: 'd-9' } }), SELLER, false).viewDisputeId).toBe('d-9');
      expect(detailPlanOf(tx({ state }), BUYER, false).viewDisputeId).toBeNull();
    },
  );
});

describe('the state banner', () => {
  // Missing and unrecognised states both fall back to the held-payment banner. `constructor` is
  // there because a plain object lookup by state would find the property inherited from
  // `Object.prototype` instead of falling back.
  test.each([
    [undefined, '🔒 Payment held safely'],
    ['ACTIVE', '🔒 Payment held safely'],
    ['SOMETHING_NEW', '🔒 Payment held safely'],
    ['constructor', '🔒 Payment held safely'],
    ['SETTLED', '✅ Completed'],
    ['DISPUTED', '⚠️ Under dispute'],
    ['REFUNDED', '↩️ Refunded'],
    ['HANDED_OVER', '🔍 Inspection period active'],
    ['INSPECTION_ACCEPTED', '✅ Accepted — final payment pending'],
  ])('state %p reads %p', (state, label) => {
    // Compares the label only, so the colours can change without touching these rows.
    expect(txBannerOf({ state })).toMatchObject({ label });
  });

  // The cancelled banner carries a translation key in `text` rather than a finished `label`, and
  // the screen uses that difference to decide whether to translate. `toEqual` checks the whole
  // object here, colours included.
  test('a cancelled purchase says so, in the reader\'s language, on a neutral ground', () => {
    expect(txBannerOf({ state: 'CANCELLED' })).toEqual({ text: 'cancelled_banner', background: '#F1EFE8', color: '#444441' });
  });
});

describe('the timeline', () => {
  // Writes each step as `key:mark`, with done taking precedence over active as on the screen;
  // `dim` stands for what the screen calls waiting. An unfinished current step reads
  // `awaiting_delivery:active`.
  const marks = (transaction: Transaction) =>
    timelineStepsOf(transaction).map((step) => `${step.label.key}:${step.done ? 'done' : step.active ? 'active' : 'dim'}`);

  // Delivery has four steps and inspection five. Closed records have no active step. When the
  // window runs out there is no `inspection_accepted_at`, so the first release stays dim although
  // the inspection and final release are done.
  test.each<[string, Partial<Transaction>, string[]]>([
    ['delivery without state', {}, ['payment_held_step:done', 'awaiting_delivery:active', 'delivery_confirmed:dim', 'funds_released:dim']],
    ['delivery CANCELLED', { state: 'CANCELLED' }, ['payment_held_step:done', 'awaiting_delivery:done', 'delivery_confirmed:dim', 'funds_released:dim']],
    // A refund and an older backend's cancel carry `settled_at` too: nothing went to the seller.
    [
      'delivery REFUNDED',
      { state: 'REFUNDED', settled_at: '2025-01-02T10:00:00Z' },
      ['payment_held_step:done', 'awaiting_delivery:done', 'delivery_confirmed:dim', 'funds_released:dim'],
    ],
    [
      'delivery CANCELLED with a settlement time',
      { state: 'CANCELLED', settled_at: '2025-01-02T10:00:00Z' },
      ['payment_held_step:done', 'awaiting_delivery:done', 'delivery_confirmed:dim', 'funds_released:dim'],
    ],
    [
      'inspection REFUNDED after a rejection',
      { ...inspection, state: 'REFUNDED', handover_confirmed_at: '2025-01-02T10:00:00Z', settled_at: '2025-01-05T10:00:00Z' },
      ['payment_held_step:done', 'step_handover:done', 'step_inspection:dim', 'step_first_release:dim', 'step_final_release:dim'],
    ],
    [
      'delivery SETTLED',
      { state: 'SETTLED', confirmed_at: '2025-01-02T10:00:00Z', settled_at: '2025-01-02T10:00:00Z' },
      ['payment_held_step:done', 'awaiting_delivery:done', 'delivery_confirmed:done', 'funds_released:done'],
    ],
    [
      'inspection ACTIVE',
      { ...inspection, state: 'ACTIVE' },
      ['payment_held_step:done', 'step_handover:active', 'step_inspection:dim', 'step_first_release:dim', 'step_final_release:dim'],
    ],
    [
      'inspection HANDED_OVER',
      { ...inspection, state: 'HANDED_OVER', handover_confirmed_at: '2025-01-02T10:00:00Z' },
      ['payment_held_step:done', 'step_handover:done', 'step_inspection:active', 'step_first_release:dim', 'step_final_release:dim'],
    ],
    [
      'inspection INSPECTION_ACCEPTED',
      { ...inspection, state: 'INSPECTION_ACCEPTED', handover_confirmed_at: '2025-01-02T10:00:00Z', inspection_accepted_at: '2025-01-03T10:00:00Z' },
      ['payment_held_step:done', 'step_handover:done', 'step_inspection:done', 'step_first_release:done', 'step_final_release:active'],
    ],
    [
      'inspection SETTLED by the window running out',
      { ...inspection, state: 'SETTLED', handover_confirmed_at: '2025-01-02T10:00:00Z', settled_at: '2025-01-05T10:00:00Z' },
      ['payment_held_step:done', 'step_handover:done', 'step_inspection:done', 'step_first_release:dim', 'step_final_release:done'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(marks(tx(fields))).toEqual(expected);
  });

  // `created_at` belongs to the first step and `confirmed_at` to the third. Steps without a date
  // must give null, and dates come through as the raw strings because formatting is left to the
  // screen.
  test('dates go with their steps', () => {
    const steps = timelineStepsOf(tx({ created_at: '2025-01-01T08:00:00Z', confirmed_at: '2025-01-02T09:00:00Z' }));
    expect(steps.map((step) => step.date)).toEqual(['2025-01-01T08:00:00Z', null, '2025-01-02T09:00:00Z', null]);
  });
});
