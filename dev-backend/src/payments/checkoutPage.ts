// The stand-in's hosted checkout pages: plain server-drawn HTML with every text escaped.
import { toEtb } from '../wallet/money';
import { CHECKOUT_PREFIX } from './checkout';
import type { CheckoutRecord } from './records';
import { TEST_CARDS } from './cards';

/**
 * Needs an entry for each character that the pattern in escapeHtml matches; one matched without an
 * entry would come out as the word "undefined".
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersands brought in by the replacements are not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Page headers: never cached, never framed (a framed Pay button could be clicked unseen), nothing loaded from elsewhere. */
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Inlined into the page because the policy in PAGE_HEADERS permits inline styles but no linked
 * stylesheet.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;background:#FFF9F5;color:#1A0E09;margin:0;line-height:1.5}
main{max-width:28rem;margin:0 auto;padding:24px}
h1{font-size:1.5rem;margin:0 0 4px}
h2{font-size:1.05rem;margin:24px 0 8px}
.note{color:#5C4A40;margin:0}
.amount{font-size:2rem;font-weight:700;margin:0}
dl{margin:0}dt{color:#5C4A40;font-size:.9rem}dd{margin:0 0 8px}
code{font-family:ui-monospace,monospace;font-size:.95rem;word-break:break-all}
.hint{background:#FFFFFF;border:1px solid #8A7A70;border-radius:8px;padding:12px;font-family:ui-monospace,monospace}
.actions{display:flex;flex-direction:column;gap:12px;margin-top:24px}
form{margin:0}
button,.link{display:block;font:inherit;box-sizing:border-box;width:100%;min-height:48px;border-radius:8px;font-size:1rem;font-weight:700;cursor:pointer;text-align:center;text-decoration:none;padding:12px}
.pay,.link{background:#A8401F;color:#FFFFFF;border:2px solid #A8401F}
.cancel{background:#FFFFFF;color:#1A0E09;border:2px solid #5C4A40}
button:focus-visible,.link:focus-visible{outline:3px solid #1A0E09;outline-offset:2px}
`;

/**
 * Escapes the title but inserts the body unchanged, since the body is markup. Callers therefore
 * escape each text they place in the body and hand over the title unescaped; an escaped title
 * would show its entities to the reader.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zuvi test checkout</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Groups thousands and keeps two decimals even for whole amounts: 123450 santim reads 1,234.50
 * Birr.
 */
const birr = (santim: number) => `${toEtb(santim).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} Birr`;

/**
 * The lookahead asks for a further digit after each group of four, so 16 digits get three spaces
 * and none at the end.
 */
const spaced = (number: string) => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The checkout itself: the amount, the test-mode hint, Pay and Cancel. */
export function checkoutPage(checkout: CheckoutRecord): string {
  // Both forms post to this address with /pay or /cancel added, which must stay in step with the
  // routes that paymentDevRoutes registers.
  const base = `${CHECKOUT_PREFIX}/${encodeURIComponent(checkout.id)}`;
  const amount = birr(checkout.amount_santim);
  // The two forms can still be sent under the policy in PAGE_HEADERS, because form-action does not
  // fall back to default-src.
  return page(
    `Pay ${amount}`,
    `<h1>Zuvi test checkout</h1>
<p class="note">A stand-in for the hosted checkout: no real money moves.</p>
<h2>Amount to pay</h2>
<p class="amount" id="amount">${escapeHtml(amount)}</p>
<dl>
<dt>Reference</dt>
<dd><code>${escapeHtml(checkout.id)}</code></dd>
</dl>
<h2>Test card</h2>
<p class="hint">${escapeHtml(spaced(TEST_CARDS.success))}<br>Any CVV · Any future expiry</p>
<div class="actions">
<form method="post" action="${escapeHtml(`${base}/pay`)}"><button type="submit" class="pay" aria-describedby="amount">Pay</button></form>
<form method="post" action="${escapeHtml(`${base}/cancel`)}"><button type="submit" class="cancel">Cancel</button></form>
</div>`,
  );
}

/** A page that only says what happened: paid already, cancelled, expired or unknown. */
export function noticePage(title: string, text: string, link?: { href: string; label: string }): string {
  const action = link ? `\n<div class="actions"><a class="link" href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></div>` : '';
  // The title is passed on raw, as page escapes it for the head, while the copy in the heading
  // needs its own escaping here.
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>${action}`);
}
