/*
 * Drives both kinds of top-up over HTTP against one backend shared by the file, then reads wallet
 * balances and entries straight from its context. The groups go from asking for a checkout,
 * through its page and the control routes, to the card intents; the last test starts a backend of
 * its own in production mode. Many checks compare the balance with the seeded amount, so they need
 * the wallet to hold exactly that when a test begins.
 */
import { startTestBackend, testBackendForFile } from '../testClient';
import { actingAs, balanceOf } from '../transactions/testing';
import { SEED_WALLETS } from '../wallet/fixtures';
import { CHECKOUT_TTL_MS } from './checkout';
import { escapeHtml, noticePage } from './checkoutPage';

const APP = 'http://localhost:8081';
const backend = testBackendForFile({ appUrl: APP, cardPublishableKey: 'pk_test_from_settings' });

const abebe = () => actingAs(backend, 'abebe');
/**
 * In Birr, not santim: a payment of 1,000 Birr is expected as ABEBE + 1000.
 */
const ABEBE = SEED_WALLETS.usr_abebe;
/**
 * Tests compare this count before and after paying, so top-up entries that are already there do
 * not matter.
 */
const topupsOf = (userId: string) => backend.ctx.store.walletEntries.list((e) => e.user_id === userId && e.entry_type === 'TOPUP').length;

/** A checkout for Abebe; its page address and reference. */
async function checkout(amount = 1000): Promise<{ url: string; ref: string }> {
  // The status is checked inside the helper, so a refused top-up fails here and not later as a
  // missing address.
  const res = await (await abebe())('POST', '/wallet/topup', { amount_etb: amount, currency: 'ETB' });
  expect(res.status).toBe(201);
  return { url: res.body.data.payment_url, ref: res.body.data.tx_ref };
}

/** What the browser does with the page's buttons: a form post, redirects not followed. */
const press = (url: string, button: 'pay' | 'cancel') =>
  fetch(`${url}/${button}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });

describe('POST /wallet/topup', () => {
  // Each limit is paired with the nearest amount beyond it, 100 with 99.99 and 1,000,000 with
  // 1,000,000.01. The amount 150.125 lies well within the limits, so only its third decimal can
  // get it refused, and "500" shows that a string is not converted to a number.
  test.each([
    ['100', 100, 201],
    ['1,000,000', 1_000_000, 201],
    ['99.99', 99.99, 400],
    ['1,000,000.01', 1_000_000.01, 400],
    ['more than two decimals', 150.125, 400],
    ['a text', '500', 400],
  ])('an amount of %s: %p', async (_name, amount, status) => {
    const res = await (await abebe())('POST', '/wallet/topup', { amount_etb: amount, currency: 'ETB' });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'amount_etb' } });
  });

  // The amount is valid in both rows, which leaves the currency as the only cause of the refusal.
  test.each([
    ['another currency', { amount_etb: 500, currency: 'USD' }],
    ['no currency', { amount_etb: 500 }],
  ])('refuses %s', async (_name, body) => {
    const res = await (await abebe())('POST', '/wallet/topup', body);
    expect(res.status).toBe(400);
    expect(res.body.error.details.field).toBe('currency');
  });

  test('answers with a random reference and the stand-in checkout page; nothing moves yet', async () => {
    const first = await checkout();
    const second = await checkout();
    expect(first.ref).toMatch(/^zuvi-tx-[0-9a-f]{24}$/);
    expect(second.ref).not.toBe(first.ref);
    expect(first.url).toBe(`${backend.url}/__fake-chapa/checkout/${first.ref}`);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE);
    // Sent without a token, so it is refused as not signed in although the body is valid.
    expect((await backend.call('POST', '/api/v1/wallet/topup', { body: { amount_etb: 500, currency: 'ETB' } })).status).toBe(401);
  });
});

describe('the checkout page', () => {
  test('shows the amount, the test card, Pay and Cancel, in an accessible page that is never framed nor cached', async () => {
    // This amount needs both a thousands separator and a padded decimal to be shown as 1,234.50.
    const { url } = await checkout(1234.5);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const html = await res.text();
    expect(html).toMatch(/<html lang="en">/);
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
    expect(html).toContain('1,234.50 Birr');
    expect(html).toContain('4242 4242 4242 4242');
    expect(html).toMatch(/<button type="submit" class="pay"[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button type="submit" class="cancel">Cancel<\/button>/);
  });

  test('Pay credits the wallet once and sends the browser back to the app', async () => {
    const { url, ref } = await checkout(1000);
    const before = topupsOf('usr_abebe');
    // The second round finds the checkout PAID: the browser gets the same redirect, but
    // payCheckout is not called again.
    for (let i = 0; i < 2; i++) {
      const res = await press(url, 'pay');
      expect(res.status).toBe(303);
      expect(res.headers.get('location')).toBe(`${APP}/payment/success`);
    }
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE + 1000);
    expect(topupsOf('usr_abebe')).toBe(before + 1);
    const page = await fetch(url);
    expect(await page.text()).toContain('Payment complete');
    // The control list is sorted newest first, so the first row is the checkout made in this test.
    expect((await backend.call('GET', '/__control/checkouts?user_id=usr_abebe')).body.data[0]).toMatchObject({ tx_ref: ref, state: 'PAID', credited_etb: 1000 });
  });

  test('without a web host the browser goes back to the phone app', async () => {
    // paymentReturnUrl reads the setting on each call, so a change on the running backend takes
    // effect at once. The finally block puts it back because later tests share this backend.
    backend.ctx.settings.appUrl = undefined;
    try {
      const { url } = await checkout();
      expect((await press(url, 'pay')).headers.get('location')).toBe('zuvi://payment/success');
    } finally {
      backend.ctx.settings.appUrl = APP;
    }
  });

  test('Cancel credits nothing and says so; the checkout cannot be paid afterwards', async () => {
    const { url } = await checkout();
    const cancelled = await press(url, 'cancel');
    expect(cancelled.status).toBe(200);
    expect(await cancelled.text()).toContain('Payment cancelled');
    // The cancel itself answered 200; paying afterwards shows the same title with 409, since the
    // checkout is no longer open.
    const pay = await press(url, 'pay');
    expect(pay.status).toBe(409);
    expect(await pay.text()).toContain('Payment cancelled');
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE);
  });

  test('a checkout 30 minutes old can no longer be paid', async () => {
    const { url } = await checkout();
    // Moves the clock 1,799,000 ms on, one second short of the limit. The next step reaches
    // 1,800,000 ms exactly, which already counts as expired because checkoutState compares with
    // "at least".
    backend.advance(CHECKOUT_TTL_MS - 1000);
    expect((await fetch(url)).status).toBe(200);
    backend.advance(1000);
    const page = await fetch(url);
    expect(page.status).toBe(410);
    expect(await page.text()).toContain('Checkout expired');
    expect((await press(url, 'pay')).status).toBe(410);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE);
  });

  // The first reference has the right form but no record; the second decodes to a script tag and
  // fails the pattern before any lookup. Both end as MISSING.
  test.each([
    ['an unknown reference', 'zuvi-tx-000000000000000000000000'],
    ['a text that is no reference', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('%s gets a page saying so, which does not repeat it', async (_name, ref) => {
    const res = await fetch(`${backend.url}/__fake-chapa/checkout/${ref}`);
    expect(res.status).toBe(404);
    const html = await res.text();
    expect(html).toContain('Checkout not found');
    expect(html).not.toContain('<script>');
    expect((await press(`${backend.url}/__fake-chapa/checkout/${ref}`, 'pay')).status).toBe(404);
  });

  test('every text put into a page is escaped', () => {
    // The sample holds all five characters that escapeHtml replaces, and the quotes matter because
    // the same function serves attribute values.
    expect(escapeHtml(`<b onclick="x">'&'</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
    // Title, address and label each carry markup, and the title is written twice, in the head and
    // in the heading, so one missed escape would leave a tag for the next check to find.
    const html = noticePage('<img src=x onerror=alert(1)>', 'a & b', { href: 'javascript:"><script>', label: '<i>' });
    expect(html).not.toMatch(/<img|<script>|<i>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('checkout levers', () => {
  test('a checkout paid without its page, and only in part, credits what arrived; its page then pays nothing more', async () => {
    const { url, ref } = await checkout(1000);
    // The 995 Birr become the santim argument of payCheckout and are stored as the credited
    // amount, while the amount asked for stays at 1,000.
    const res = await backend.call('POST', `/__control/checkouts/${ref}/pay`, { body: { amount_etb: 995 } });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ state: 'PAID', amount_etb: 1000, credited_etb: 995 });
    expect((await press(url, 'pay')).status).toBe(303);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE + 995);
    // For the same paid checkout the page's button redirects, but the control route answers 409,
    // as it accepts only an open one. The missing body is no obstacle, since the schema allows
    // null.
    expect((await backend.call('POST', `/__control/checkouts/${ref}/pay`)).status).toBe(409);
    expect((await backend.call('POST', '/__control/checkouts/zuvi-tx-nothing/pay')).status).toBe(404);
  });
});

describe('card top-up and the fake card service', () => {
  const intent = async (usd: number) => {
    const res = await (await abebe())('POST', '/wallet/topup/stripe', { amount_usd: usd });
    expect(res.status).toBe(201);
    return res.body.data as { clientSecret: string; publishableKey: string };
  };
  // Passes each check in checkCard: the spaces are stripped, the digits pass the Luhn sum, and
  // 12/40 is read as December 2040. A test that overrides one field can therefore fail on that
  // field alone.
  const card = (over: object = {}) => ({ card_number: '4242 4242 4242 4242', expiry: '12/40', cvc: '123', ...over });
  // Sent without a token, because the client secret alone opens the intent.
  const confirm = (client_secret: string, over: object = {}) => backend.call('POST', '/__fake-cards/confirm', { body: { client_secret, ...card(over) } });
  // By default the id is the part of the secret before the separator, which is how createIntent
  // builds it; passing another id tests the mismatch.
  const read = (secret: string, id = secret.split('_secret_')[0]) =>
    backend.call('GET', `/__fake-cards/payment_intents/${id}?client_secret=${encodeURIComponent(secret)}`);

  // In centsOf, 0.99 dollars make 99 cents, under the minimum of 100, and 5,000.01 make 500,001,
  // over the maximum of 500,000. For 1.005 the product is about 100.5, half a cent from the
  // rounded value and far beyond the tolerance of 0.000001.
  test.each([
    ['1', 1, 201],
    ['5,000', 5000, 201],
    ['0.99', 0.99, 400],
    ['5,000.01', 5000.01, 400],
    ['more than two decimals', 1.005, 400],
    ['a text', '5', 400],
  ])('an amount of %s dollars: %p', async (_name, usd, status) => {
    const res = await (await abebe())('POST', '/wallet/topup/stripe', { amount_usd: usd });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'amount_usd' } });
  });

  test('the intent carries a client secret and the publishable key of the settings; the sheet reads its amount', async () => {
    const { clientSecret, publishableKey } = await intent(12.34);
    expect(clientSecret).toMatch(/^pi_[0-9a-f]{24}_secret_[\w-]+$/);
    expect(publishableKey).toBe('pk_test_from_settings');
    // 12.34 dollars are 1,234 cents; times 200 that is 246,800 santim, or 2,468 Birr.
    expect((await read(clientSecret)).body.data).toMatchObject({ status: 'requires_payment_method', amount_usd: 12.34, amount_etb: 2468 });
  });

  test('the test card credits the dollars at 200 Birr each, exactly, once per intent', async () => {
    // An amount just below the maximum, to show that nothing is lost in rounding: 499,999 cents
    // times 200 are 99,999,800 santim, or 999,998 Birr.
    const { clientSecret } = await intent(4999.99);
    const before = topupsOf('usr_abebe');
    const paid = await confirm(clientSecret);
    expect(paid.status).toBe(200);
    expect(paid.body.data.status).toBe('succeeded');
    // A repeat with a valid card is answered from the stored status before the wallet is touched,
    // so the entry count below rises by one only.
    expect((await confirm(clientSecret)).body.data.status).toBe('succeeded');
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE + 999_998);
    expect(topupsOf('usr_abebe')).toBe(before + 1);
  });

  test('the decline card is declined, nothing moves, and the intent may still be paid', async () => {
    const { clientSecret } = await intent(5);
    const declined = await confirm(clientSecret, { card_number: '4000 0000 0000 0002' });
    expect(declined.status).toBe(402);
    expect(declined.body.error).toMatchObject({ code: 'CARD_DECLINED', message: 'Your card was declined.' });
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE);
    // The decline is thrown before the intent is updated, so the same secret still works: 500
    // cents times 200 are 100,000 santim, or 1,000 Birr.
    expect((await confirm(clientSecret)).status).toBe(200);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE + 1000);
  });

  test('a wrong secret is refused, for reading and for paying', async () => {
    const { clientSecret } = await intent(5);
    const other = await intent(6);
    // Five ways to miss: a secret one character too long, a real secret under another intent's id,
    // an id that does not exist, a secret of the right length with its last character changed, and
    // a text without the separator, which is looked up whole as an id. Each must look like an
    // unknown payment.
    for (const res of [
      await read(`${clientSecret}x`),
      await read(clientSecret, other.clientSecret.split('_secret_')[0]),
      await read('pi_nothing_secret_nothing'),
      await confirm(`${clientSecret.slice(0, -1)}${clientSecret.endsWith('A') ? 'B' : 'A'}`),
      await confirm('no-secret'),
    ]) {
      expect(res.status).toBe(404);
    }
    expect(balanceOf(backend, 'usr_abebe').available).toBe(ABEBE);
  });

  // Changing the last digit from 2 to 1 lowers the Luhn sum from 80 to 79, which is no multiple of
  // ten. The short number has 8 digits where at least 13 are needed, and "12" lacks the slash and
  // year that the expiry pattern requires.
  test.each([
    ['a short card number', { card_number: '4242 4242' }, 'card_number'],
    ['a card number that fails its check digit', { card_number: '4242 4242 4242 4241' }, 'card_number'],
    ['month 13', { expiry: '13/40' }, 'expiry'],
    ['an expiry in the past', { expiry: '01/20' }, 'expiry'],
    ['an expiry without a year', { expiry: '12' }, 'expiry'],
    ['a short CVC', { cvc: '12' }, 'cvc'],
  ])('refuses %s, naming the field', async (_name, over, field) => {
    const { clientSecret } = await intent(5);
    const res = await confirm(clientSecret, over);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });
});

test('in production there are no top-ups, no checkout pages and no fake card service', async () => {
  // Seeded on purpose, to have an account to ask with.
  const prod = await startTestBackend({ mode: 'production', seed: true });
  try {
    // Signed in first, so that the 503 below comes from the top-up being unavailable and not from
    // a missing login.
    const token = (await prod.login('+251911000001')).access_token;
    for (const [path, body] of [
      ['/api/v1/wallet/topup', { amount_etb: 500, currency: 'ETB' }],
      ['/api/v1/wallet/topup/stripe', { amount_usd: 5 }],
    ] as const) {
      const res = await prod.call('POST', path, { token, body });
      expect(res.status).toBe(503);
      expect(res.body.error.code).toBe('SERVICE_UNAVAILABLE');
    }
    expect((await prod.call('GET', '/__fake-chapa/checkout/zuvi-tx-000000000000000000000000')).status).toBe(404);
    // The empty body lacks all the required fields, so a registered confirm route would refuse it
    // by its schema; a 404 shows there is no such route.
    expect((await prod.call('POST', '/__fake-cards/confirm', { body: {} })).status).toBe(404);
    // Neither refused top-up may leave a record behind, so both tables must still be empty.
    expect(prod.ctx.store.checkouts.size + prod.ctx.store.cardIntents.size).toBe(0);
  } finally {
    await prod.close();
  }
});
