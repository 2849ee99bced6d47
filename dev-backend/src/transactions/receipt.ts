/*
 * Presents a purchase's receipt in two forms: JSON for a party to it, and a public HTML page for
 * anyone with the link. The JSON carries an address built from `verify_code`, and the page finds
 * the transaction again by that code. Both take the amount paid from `fundedSantim`, so their
 * figures agree; the parties' names go into the JSON alone.
 */
import type { FastifyInstance } from 'fastify';
import type { ItemCondition, VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { escapeHtml, sendHtmlPage } from '../pages/htmlPage';
import { toEtb } from '../wallet/money';
import { sellerReceivesSantim } from './money';
import type { TransactionRecord } from './records';
import { fundedSantim } from './service';

/** The public page at which anyone holding a receipt can check it. */
export const RECEIPT_PAGE_PREFIX = '/receipts';

/**
 * A tier not listed here shows as unverified on receipts, so a new verified tier has to be added.
 */
const VERIFIED_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

const CONDITION_TEXT: Record<ItemCondition, string> = {
  NEW: 'New',
  LIKE_NEW: 'Like new',
  GOOD: 'Good',
  FAIR: 'Fair',
  FOR_PARTS: 'For parts',
};

/**
 * Built at each reading from the current base address; the record stores just the code.
 */
export const receiptVerifyUrl = (ctx: BackendContext, t: TransactionRecord) => `${ctx.baseUrl()}${RECEIPT_PAGE_PREFIX}/${t.verify_code}`;

/** `EscrowReceipt`, as the party `viewerId` sees it. */
export function receiptJson(ctx: BackendContext, t: TransactionRecord, viewerId: string) {
  // Names and tiers are read as they stand now, unlike the title and condition, which come from
  // the transaction. A user no longer in the store appears as 'Buyer' or 'Seller' and unverified.
  const buyer = ctx.store.users.get(t.buyer_id);
  const seller = ctx.store.users.get(t.seller_id);
  const verifyUrl = receiptVerifyUrl(ctx, t);
  // Any viewer who is not the seller is labelled buyer, so the caller must already have
  // established that the viewer is a party.
  return {
    transaction_id: t.id,
    receipt_number: t.receipt_number,
    state: t.state,
    viewer_role: viewerId === t.seller_id ? 'seller' : 'buyer',
    created_at: t.created_at,
    auto_release_at: t.auto_release_at,
    listing_title: t.listing_title,
    ...(t.listing_condition ? { listing_condition: CONDITION_TEXT[t.listing_condition] } : {}),
    buyer_name: buyer?.full_name ?? 'Buyer',
    seller_name: seller?.full_name ?? 'Seller',
    buyer_verified: !!buyer && VERIFIED_TIERS.includes(buyer.verification_tier),
    seller_verified: !!seller && VERIFIED_TIERS.includes(seller.verification_tier),
    // A milestone purchase has paid only its funded stages so far.
    amount_etb: toEtb(fundedSantim(t)),
    price_etb: toEtb(t.amount_santim),
    platform_fee_etb: toEtb(t.fee_santim),
    seller_receives_etb: toEtb(sellerReceivesSantim(t)),
    qr_data: verifyUrl,
    verify_url: verifyUrl,
    issued_by: 'Issued by Zuvi Escrow Services',
    support_email: 'support@zuvi.et',
    website: 'zuvi.et',
  };
}

/**
 * States missing here, such as ACTIVE and HANDED_OVER, fall back to the "held in escrow" text on
 * the page. A new state in which the money is no longer held needs its own entry.
 */
const STATE_TEXT: Partial<Record<TransactionRecord['state'], string>> = {
  SETTLED: 'Completed: the seller has been paid',
  REFUNDED: 'Refunded to the buyer',
  DISPUTED: 'Under dispute: the payment is held',
  CANCELLED: 'Cancelled',
};

/**
 * The fixed locale keeps the grouping the same on every server: 22000000 becomes "22,000,000
 * Birr".
 */
const birr = (etb: number) => `${etb.toLocaleString('en-US', { maximumFractionDigits: 2 })} Birr`;

/** GET /receipts/<code>: a small page that says whether a receipt is genuine and what it covers; no party's name. */
export function receiptPageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { code: string } }>(`${RECEIPT_PAGE_PREFIX}/:code`, async (request, reply) => {
    // A code of the wrong shape skips the search and ends in the same 404 page as an unknown one.
    const t = /^[a-f0-9]{32}$/.test(request.params.code) ? ctx.store.transactions.find((row) => row.verify_code === request.params.code) : undefined;
    // Values stay plain text here and are escaped when the table is built, which matters for the
    // seller's own title. The date is fixed to UTC so it does not shift with the server's time
    // zone.
    const rows: [string, string][] = t
      ? [
          ['Receipt', t.receipt_number],
          ['Item', t.listing_title],
          ['Price', birr(toEtb(t.amount_santim))],
          ['Amount paid', birr(toEtb(fundedSantim(t)))],
          ['Date', new Date(t.created_at).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' })],
          ['Status', STATE_TEXT[t.state] ?? 'Payment held safely in escrow'],
        ]
      : [];
    // The status and the amount paid change as the purchase moves on, so a stored copy of the page
    // could mislead.
    return sendHtmlPage(reply, {
      status: t ? 200 : 404,
      title: t ? 'Receipt verified' : 'Receipt not found',
      style: 'body{font-family:system-ui,sans-serif;background:#FFF9F5;color:#1A0E09;margin:0;padding:24px;max-width:560px}h1{font-size:22px}td{padding:6px 12px 6px 0;vertical-align:top}td:first-child{color:#6B5C55}',
      noStore: true,
      body: [
        t ? '<h1>✅ Genuine Zuvi escrow receipt</h1>' : '<h1>Receipt not found</h1>',
        t
          ? `<table>${rows.map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`).join('')}</table>`
          : '<p>This address does not belong to any Zuvi receipt. Check the link or ask the sender for a new one.</p>',
      ],
    });
  });
}
