// Ids of the demo disputes, one in every state, for tests and e2e. Imports nothing at run time.
// Each is on a purchase of its own (`transaction`); the buyers, who raised them, are Yonas Motors
// (+251911000006) and Tigist Bekele (+251911000007).

export const SEED_DISPUTES = {
  /** "AWAITING_SELLER", raised 2 hours ago by Tigist (she may still cancel) on Selam's coffee; two photos. */
  awaitingRecent: { id: 'dsp-01', transaction: 'txn-20' },
  /** "AWAITING_SELLER", raised 25 hours ago by Yonas (no cancel any more) on Meron's iPhone; no photos; 23 hours left. */
  awaitingOld: { id: 'dsp-02', transaction: 'txn-21' },
  /** "UNDER_REVIEW", answered by Tigist with two photos: Yonas's kemis arrived damaged. */
  answered: { id: 'dsp-03', transaction: 'txn-22' },
  /** "UNDER_REVIEW" after the answer window closed unanswered: Tigist rejected Selam's plot at inspection; a reason, no type; evidence. */
  reasonOnly: { id: 'dsp-04', transaction: 'txn-23' },
  /** "OPEN": Tigist's incorrect-charge complaint about Meron's iPhone, raised an hour ago. */
  open: { id: 'dsp-05', transaction: 'txn-24' },
  /** "RESOLVED_BUYER": Tigist rejected Meron's necklace at inspection; everything refunded, the purchase "REFUNDED". */
  resolvedBuyer: { id: 'dsp-06', transaction: 'txn-25' },
  /** "RESOLVED_SELLER" with notes: Tigist's complaint about Yonas's pickup; paid out, the purchase "SETTLED". */
  resolvedSeller: { id: 'dsp-07', transaction: 'txn-26' },
  /** "RESOLVED_PARTIAL" with notes: Yonas's damaged camera body from Tigist; 3,000 refunded, the rest paid out. */
  resolvedPartial: { id: 'dsp-08', transaction: 'txn-27' },
  /** "CLOSED", cancelled by Tigist an hour after raising it; the purchase of Selam's uniforms is "ACTIVE" again. */
  closed: { id: 'dsp-09', transaction: 'txn-28' },
} as const;
