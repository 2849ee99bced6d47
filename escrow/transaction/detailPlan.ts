import {
  isMilestonePurchase,
  isTransactionBuyer,
  requiresInspection,
  transactionStateOf,
  usesHandoverPin,
  type Transaction,
} from '@/api/transactionsApi';

/** What the detail screen offers this viewer, derived afresh on every drawing. */
export interface DetailPlan {
  isBuyer: boolean;
  inspectionFlow: boolean;
  /** `HandoverPinCard`, the buyer's entry or the seller's display. */
  pinCard: boolean;
  inspectionPanel: boolean;
  inspectorCard: boolean;
  /** The seller's `DeliveryQrCard`. */
  deliveryQr: boolean;
  /** The buyer's scan button and hint. */
  scanButton: boolean;
  raiseDispute: boolean;
  /** The dispute to open with "View dispute", when there is one. */
  viewDisputeId: string | null;
  milestones: boolean;
  /** The buyer's "Pay" pill on the next stage. */
  payMilestone: boolean;
  reviewCard: boolean;
  thankYouCard: boolean;
}

const INSPECTION_PANEL_STATES: readonly string[] = ['ACTIVE', 'HANDED_OVER', 'INSPECTION_ACCEPTED'];
const INSPECTOR_STATES: readonly string[] = ['ACTIVE', 'HANDED_OVER'];

/**
 * Who sees what: by flow, state, role and PIN handover. Every viewer who is not the buyer gets
 * the seller's view; a state without its own row offers nothing beyond the common blocks.
 */
export function detailPlanOf(transaction: Transaction, viewerId: string | null | undefined, reviewed: boolean): DetailPlan {
  const isBuyer = isTransactionBuyer(transaction, viewerId);
  const state = transactionStateOf(transaction);
  const active = state === 'ACTIVE';
  const settled = state === 'SETTLED';
  const inspectionFlow = requiresInspection(transaction);
  const deliveryFlow = !inspectionFlow;
  const milestones = isMilestonePurchase(transaction);
  const disputeId = transaction.dispute?.id;
  return {
    isBuyer,
    inspectionFlow,
    pinCard: active && usesHandoverPin(transaction),
    inspectionPanel: inspectionFlow && INSPECTION_PANEL_STATES.includes(state),
    inspectorCard: inspectionFlow && isBuyer && INSPECTOR_STATES.includes(state),
    deliveryQr: deliveryFlow && !isBuyer && active,
    scanButton: deliveryFlow && isBuyer && active,
    raiseDispute: deliveryFlow && isBuyer && active && !transaction.dispute,
    viewDisputeId: typeof disputeId === 'string' && disputeId !== '' ? disputeId : null,
    milestones,
    payMilestone: milestones && isBuyer && active,
    reviewCard: settled && isBuyer && !reviewed,
    thankYouCard: settled && isBuyer && reviewed,
  };
}
