/*
 * Plays the chat and inbox screens in a browser against the seeded threads of the dev backend.
 * Each scenario opens its chat by the route from chatAt and then moves on only when a test id or a
 * text has appeared, so the page sets the pace rather than fixed sleeps. Where two people must see
 * each other's messages, newUser gives a second page with its own app handle on the same thread.
 * The backend's control endpoints supply the events no page causes: a message from another user,
 * cut sockets, a failing route.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SEED_THREADS } from '../dev-backend/src/threads/fixtures';
import { DEMO, DEMO_USER_IDS, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';

/**
 * The language key comes after the spread, so it wins over a language that ONBOARDING_SEEN may
 * bring.
 */
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };
const INBOX = '/(app)/(messages)';
/**
 * Encoding keeps the id one path segment even if it holds a slash or another reserved character.
 */
const chatAt = (id: string) => `${INBOX}/${encodeURIComponent(id)}`;
const PHOTO = path.join(__dirname, 'fixtures', 'evidence-dent.png');

/**
 * The same test id can be in the document more than once, shown and hidden. Without the filter,
 * first() could settle on a hidden copy and a wait for it would time out.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * Matches on the start of the test id, so no message id has to be known, and hasText takes a
 * substring regardless of case. An inner element whose id has the same prefix, as the "-photo" one
 * has, would count too if it held the text.
 */
const bubblesWith = (page: Page, text: string) => page.locator('[data-testid^="chat-message-"]').filter({ hasText: text });

scenario(
  'buyer and seller chat live about a car: a quick reply, the reply, a live photo that opens the gate',
  async ({ page, app, backend, newUser }) => {
    const thread = SEED_THREADS.carNoPhoto;
    const seller = await newUser(DEMO.dawit.phone);
    await seller.app.open(INBOX, { storage: RETURNING_IN_ENGLISH });
    await visible(seller.page, 'inbox-list').waitFor();
    // Only meaningful after the wait for the list: on a page still loading, the count would be 0
    // anyway.
    assert.equal(await seller.page.getByTestId(`inbox-row-${thread}`).count(), 0, 'nothing written yet: no row');
    await seller.app.checkA11y('inbox');
    await shot(seller.page, seller.app, 'inbox');

    const tokens = await app.openSignedIn(DEMO.abebe.phone, chatAt(thread), { storage: RETURNING_IN_ENGLISH });
    await visible(page, 'chat-quick-replies').waitFor();
    await visible(page, 'chat-safety').waitFor();
    await app.checkA11y('chat-buyer');
    await shot(page, app, 'chat-buyer-new');
    await visible(page, 'chat-quick-reply-1').click();
    // A quick reply only fills the input; nothing is sent until the send button is pressed.
    assert.equal(await visible(page, 'chat-input').inputValue(), 'Is this available?');
    await visible(page, 'chat-send').click();
    await bubblesWith(page, 'Is this available?').first().waitFor();

    // Before any poll: the inbox's socket reloads the list.
    const row = visible(seller.page, `inbox-row-${thread}`);
    // The short timeout is part of the check. A longer one could be met by a poll and would no
    // longer show that the socket brought the row.
    await row.waitFor({ timeout: 2000 });
    assert.equal(await visible(seller.page, `inbox-row-${thread}-unread`).innerText(), '1');
    await shot(seller.page, seller.app, 'inbox-unread');
    await row.click();
    await bubblesWith(seller.page, 'Is this available?').first().waitFor();
    await seller.app.checkA11y('chat-seller');
    await visible(seller.page, 'chat-input').fill('Yes, it is. Come and see it in Bole.');
    await visible(seller.page, 'chat-send').click();

    await bubblesWith(page, 'Come and see it in Bole').first().waitFor();
    // Counted after the seller's answer has arrived, so the server's echo of the earlier message
    // has had time to add a second bubble if the two were not merged.
    assert.equal(await bubblesWith(page, 'Is this available?').count(), 1, 'the own message shows once, echo or not');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = seller.page.waitForEvent('filechooser');
    await visible(seller.page, 'chat-live-photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('[data-testid^="chat-message-"][data-testid$="-photo"]').first().waitFor({ timeout: 15000 });
    await shot(page, app, 'chat-buyer-live-photo');

    // The car needs a viewing first, so its page shows no gate yet: the gate itself no longer asks.
    const listing = await backend.request<{ data: { escrow_eligibility: { reasons_blocking: string[] } } }>('GET', '/api/v1/listings/lst-car-w04', { token: tokens.access_token });
    // Looks for the absence of this one reason, not for an empty list, because other reasons may
    // still block. The joined list is printed if the assertion fails.
    assert.ok(!listing.body.data.escrow_eligibility.reasons_blocking.includes('NO_LIVE_PHOTO'), listing.body.data.escrow_eligibility.reasons_blocking.join());
  },
  { timeoutMs: 120000 },
);

scenario('a fraud-flagged message warns its reader and not its author', async ({ page, app, newUser }) => {
  const thread = SEED_THREADS.apartmentNoPhoto;
  await app.openSignedIn(DEMO.dawit.phone, chatAt(thread), { storage: RETURNING_IN_ENGLISH });
  const warning = page.getByText('⚠️ This message may contain suspicious content. Never pay outside Zuvi. Report it if something feels wrong.');
  await warning.first().waitFor();
  assert.equal(await warning.count(), 1);
  await shot(page, app, 'chat-fraud-reader');

  const author = await newUser(DEMO.hana.phone);
  await author.app.open(chatAt(thread), { storage: IN_AMHARIC });
  await bubblesWith(author.page, 'telebirr').first().waitFor();
  // The author reads in Amharic, so the warning is looked for by its test id, not its English
  // words. The bubble awaited above proves the messages are loaded, which gives the 0 its meaning.
  assert.equal(await author.page.locator('[data-testid$="-fraud"]').count(), 0);
  await author.app.checkA11y('chat-seller-am');
  await shot(author.page, author.app, 'chat-fraud-author-am');
});

scenario(
  'a message posted while the transports are cut shows once the chat has reconnected',
  async ({ page, app, backend }) => {
    const thread = SEED_THREADS.apartmentNoPhoto;
    const post = (body: string) => backend.control('POST', `/__control/threads/${thread}/messages`, { sender_id: DEMO_USER_IDS.hana, body });
    await app.openSignedIn(DEMO.dawit.phone, chatAt(thread), { storage: RETURNING_IN_ENGLISH });
    await visible(page, 'chat-list').waitFor();
    // A message that arrives live proves the room is joined.
    await post('Are you still coming on Saturday?');
    await bubblesWith(page, 'still coming on Saturday').first().waitFor();
    // Awaited before the next post, so that message is written when the reader's old connection is
    // already gone. The 20 s allowed below cover the hold and the reconnecting.
    await backend.control('POST', '/__control/sockets/drop', { user_id: DEMO_USER_IDS.dawit, hold_ms: 2000 });
    await post('Sent while you were offline');
    await bubblesWith(page, 'Sent while you were offline').first().waitFor({ timeout: 20000 });
    // After a reconnect the message could come both from a reload and from the socket; it must
    // still show once.
    assert.equal(await bubblesWith(page, 'Sent while you were offline').count(), 1);
  },
  { expectConsoleErrors: [/WebSocket connection to .* failed/] },
);

scenario('buying safely from the chat opens the listing with the accepted price', async ({ page, app }) => {
  await app.openSignedIn(DEMO.dawit.phone, chatAt(SEED_THREADS.offerAccepted), { storage: RETURNING_IN_ENGLISH });
  const banner = visible(page, 'chat-buy-banner');
  await banner.getByText(/^📦 iPhone 14 Pro 256GB – deep purple · 115,000 Birr$/).waitFor();
  await visible(page, 'chat-complete-purchase').waitFor();
  await app.checkA11y('chat-offer-accepted');
  await shot(page, app, 'chat-offer-accepted');
  await page.getByRole('button', { name: '🔒 Buy Safely - Escrow Protected' }).click();
  // endsWith leaves room for whatever comes before the listing's path.
  await page.waitForURL((u) => u.pathname.endsWith('/listing/lst-elec-01'));
  const params = new URL(page.url()).searchParams;
  assert.equal(params.get('buyNow'), '1');
  assert.equal(params.get('offerId'), 'ofr-03');
  // The address carries the price in hundredths of a Birr: the banner's 115,000 × 100 = 11500000.
  assert.equal(params.get('offerPrice'), '11500000');
});

scenario('a purchase shows its steps among the messages, in English and in Amharic', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, chatAt(SEED_THREADS.settledPurchase), { storage: RETURNING_IN_ENGLISH });
  await visible(page, 'chat-event-tx-escrow-txn-09').getByText('🔒 Payment secured in escrow').waitFor();
  await visible(page, 'chat-event-tx-delivery-txn-09').getByText('Buyer scanned QR code').waitFor();
  await visible(page, 'chat-event-tx-released-txn-09').getByText('✅ Payment released').waitFor();
  await shot(page, app, 'chat-timeline-en');

  // A plain open is enough: the page stays signed in from above and only the stored language
  // changes.
  await app.open(chatAt(SEED_THREADS.settledPurchase), { storage: IN_AMHARIC });
  const escrow = visible(page, 'chat-event-tx-escrow-txn-09');
  await escrow.getByText('🔒 ክፍያው በአደራ ተጠብቋል').waitFor();
  // Event times stay in English.
  assert.match(await escrow.innerText(), /(AM|PM)/);
  await app.checkA11y('chat-timeline-am');
  await shot(page, app, 'chat-timeline-am');
});

scenario(
  'a chat whose messages cannot be loaded offers "Try again", and that loads them',
  async ({ page, app, backend }) => {
    const request = `/api/v1/threads/${SEED_THREADS.apartmentNoPhoto}/messages`;
    // Set before the chat opens, so the very first load fails. The high count keeps automatic
    // retries failing too; with a count of 1, a retry could succeed and the error would never
    // show.
    await backend.control('POST', '/__control/faults', { method: 'GET', path: request, status: 500, count: 1000 });
    await app.openSignedIn(DEMO.dawit.phone, chatAt(SEED_THREADS.apartmentNoPhoto), { storage: RETURNING_IN_ENGLISH });
    await visible(page, 'chat-load-error').waitFor({ timeout: 30000 });
    // Quick replies were offered in the first scenario's empty chat. A chat that failed to load is
    // not known to be empty, so they must stay away.
    assert.equal(await page.getByTestId('chat-quick-replies').count(), 0);
    // The faults must be gone before the press, or "Try again" would meet the same 500.
    await backend.control('DELETE', '/__control/faults');
    await page.getByRole('button', { name: 'Try again' }).click();
    await bubblesWith(page, 'Saturday at 3').first().waitFor();
  },
  { expectConsoleErrors: [/status of 500 .*\/api\/v1\/threads\/[^/]+\/messages\b/] },
);
