/*
 * Drives two scenarios in which a seller and a viewer, signed in on separate pages, share one
 * backend. The first takes a new session from the form through preview, air, chat, purchase and
 * end; the second resumes an existing session and recovers from a refused camera and a closed
 * video room. An action on one page is mostly checked by its effect on the other, while session
 * state, wallet and transactions are read from the backend. The steps build on each other: the
 * viewer's address needs the id of the session the seller created, and the later checks rely on
 * the room both have joined.
 */
import assert from 'node:assert/strict';
import { DEMO, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';
import { expectFramesFlowing, expectFramesStopped, LIVE, ownSessions, SELAM_KEMIS, SELAM_TV, viewerAt, walletOf } from './liveKit';

/** Dawit's session, created and never started. */
const SCHEDULED = 'live-05';

scenario('a seller goes live with an item, a viewer watches real video, chats, buys it and sees the broadcast end', async ({ backend, newUser }) => {
  const seller = await newUser(DEMO.selam.phone, { liveVideo: true });
  const viewer = await newUser(DEMO.hana.phone, { liveVideo: true });
  const s = seller.page;
  const v = viewer.page;

  // The seller starts from live discovery and fills the form.
  await seller.app.open(LIVE, { storage: RETURNING_IN_ENGLISH });
  await s.getByTestId('live-grid').waitFor();
  await seller.app.checkA11y('live-discovery');
  await shot(s, seller.app, 'discovery');
  await s.getByTestId('live-fab').click();
  await s.getByTestId('go-live-form').waitFor();
  const submit = s.getByTestId('go-live-submit');
  // Three characters are typed but one is left after trimming, so a form that counted the raw
  // length could accept this title.
  await s.getByTestId('go-live-title').fill(' K ');
  assert.equal(await submit.isDisabled(), true, 'one visible character is no title');
  await s.getByTestId('go-live-title').fill('Kemis and TVs');
  // The item picked here is the one the buy card must show in the console.
  await s.getByTestId(`go-live-listing-${SELAM_KEMIS}`).click();
  await seller.app.checkA11y('go-live');
  await shot(s, seller.app, 'go-live');
  await submit.click();

  // The console: the own camera, mirrored, in preview.
  await s.getByTestId('live-console').waitFor();
  await s.getByTestId('live-preview').waitFor();
  await expectFramesFlowing(s);
  // A horizontal flip computes to matrix(-1, 0, 0, 1, 0, 0), so a negative first value is enough
  // to prove mirroring.
  assert.match(await s.getByTestId('live-video').evaluate((el) => getComputedStyle(el).transform), /matrix\(-1/);
  await s.getByTestId('live-buy-card').getByText('Habesha kemis, cotton', { exact: false }).waitFor();
  // The list comes newest first, so the first entry is the session just created. It is still
  // SCHEDULED although the camera runs: preview alone does not start it.
  const [session] = await ownSessions(backend, seller.tokens.access_token);
  assert.equal(session.state, 'SCHEDULED');

  // The viewer opens it before it is on air: the seller's preview stays private.
  await viewer.app.open(viewerAt(session.id), { storage: RETURNING_IN_ENGLISH });
  await v.getByText('Waiting for the seller…').waitFor();
  // Both conditions must hold for the same element. Waiting for the count here makes sure the
  // viewer is in the room before the start, so the next steps show a waiting viewer being switched
  // to video.
  await s.getByTestId('live-viewer-count').and(s.getByLabel('1 watching')).waitFor();

  await s.getByTestId('live-start').click();
  await s.getByTestId('live-on-air').waitFor();
  await expectFramesFlowing(v);
  await viewer.app.checkA11y('live-viewer');
  await seller.app.checkA11y('live-console');
  await shot(v, viewer.app, 'viewer');
  await shot(s, seller.app, 'console');

  // Chat each way.
  await v.getByTestId('live-chat-input').fill('Is it cotton?');
  await v.getByTestId('live-chat-send').click();
  await s.getByTestId('live-chat-feed').getByText('Is it cotton?').waitFor();
  await s.getByTestId('live-chat-input').fill('Yes, with tibeb');
  await s.getByTestId('live-chat-input').press('Enter');
  await v.getByTestId('live-chat-feed').getByText('Yes, with tibeb').waitFor();
  // count() reads once without retrying. It comes after the seller's reply has arrived, which
  // gives an echo of the viewer's own line time to show up as a second copy.
  assert.equal(await v.getByTestId('live-chat-feed').getByText('Is it cotton?').count(), 1, 'the own line shows once');

  // A cut connection comes back by itself and joins the room again.
  await backend.control('POST', '/__control/sockets/drop', { user_id: 'usr_hana', hold_ms: 300 });
  // The drop to 0 has to be seen first: the old "1 watching" would otherwise satisfy the next wait
  // before the connection was even cut.
  await s.getByLabel('0 watching').waitFor();
  await s.getByLabel('1 watching').waitFor();

  // Another item on show.
  await s.getByTestId('live-show-item').click();
  await s.getByTestId(`live-show-row-${SELAM_TV}`).click();
  // The change reaches the viewer after the reconnect, so it also shows that the rejoined room
  // delivers updates. The purchase below depends on it, as the button buys the item on show.
  await v.getByTestId('live-buy-card').getByText('Samsung 55" Crystal UHD', { exact: false }).waitFor();

  // One tap buys it through escrow.
  const before = await walletOf(backend, viewer.tokens.access_token);
  await v.getByTestId('live-buy-button').click();
  await v.getByRole('alertdialog').getByText('Payment held in escrow 🔒').waitFor();
  await v.getByText('Hana T. just bought this!').waitFor();
  await s.getByText('Hana T. just bought this!').waitFor();
  // Mid-celebration, not at rest: the badge is gone once its sequence has run.
  await s.waitForTimeout(600);
  await seller.app.shot('celebration');
  await shot(v, viewer.app, 'bought');
  await v.getByRole('button', { name: 'OK' }).click();
  // A locator looks its element up when used, so the attribute is read after the wait for "No
  // longer available", not here.
  const sold = v.getByTestId('live-buy-button');
  await v.getByTestId('live-buy-card').getByText('No longer available').waitFor();
  assert.equal(await sold.getAttribute('aria-disabled'), 'true');
  assert.equal(await walletOf(backend, viewer.tokens.access_token), before - 58000);
  const purchases = await backend.request<{ data: { data: { listing?: { id?: string } }[] } }>('GET', '/api/v1/transactions?role=buyer', { token: viewer.tokens.access_token });
  // The buyer may have other purchases and an entry may carry no listing, hence a search through
  // the list with optional access.
  assert.ok(purchases.body.data.data.some((t) => t.listing?.id === SELAM_TV), 'the purchase is among the transactions');

  // The end, confirmed: the seller lands on discovery, the viewer on the ended view.
  await s.getByTestId('live-end').click();
  await s.getByRole('alertdialog').getByText('End this broadcast?').waitFor();
  // A role name matches as a substring by default, so the search stays inside the dialog to avoid
  // other buttons with "End" in their name.
  await s.getByRole('alertdialog').getByRole('button', { name: 'End' }).click();
  await s.getByTestId('live-discovery').waitFor();
  await v.getByTestId('live-ended').waitFor();
  // The peak stays 1 although the viewer joined twice, because the count had fallen to 0 before
  // the second join.
  await v.getByText('1 peak viewers', { exact: false }).waitFor();
  // Passes when the video is gone or its count stands still, such as 412 → 412; 412 → 440 would
  // fail.
  await expectFramesStopped(v);
  await viewer.app.checkA11y('live-ended');
  await shot(v, viewer.app, 'ended');
  assert.equal((await ownSessions(backend, seller.tokens.access_token))[0].state, 'ENDED');
  await s.getByRole('button', { name: '🔴 Go Live' }).waitFor();
});

scenario(
  'a seller resumes a created session past a refused camera; a closed video room offers "Try again", which brings the video back',
  async ({ backend, newUser }) => {
    const seller = await newUser(DEMO.dawit.phone, { liveVideo: true });
    const viewer = await newUser(DEMO.hana.phone, { liveVideo: true });
    const s = seller.page;
    const v = viewer.page;

    // Camera and microphone refused: the panel, and the rest of the console still there.
    await seller.context.clearPermissions();
    await seller.app.open(LIVE, { storage: RETURNING_IN_ENGLISH });
    await s.getByRole('button', { name: 'Resume your broadcast' }).click();
    await s.getByText('Camera and microphone needed').waitFor();
    await s.getByTestId('live-start').waitFor();
    await seller.app.checkA11y('live-console-permission');
    await shot(s, seller.app, 'permission');
    // Granting changes nothing on the page by itself; the retry button asks again without a
    // reload.
    await seller.context.grantPermissions(['camera', 'microphone']);
    await s.getByTestId('live-video-retry').click();
    await expectFramesFlowing(s);

    await s.getByTestId('live-start').click();
    await s.getByTestId('live-on-air').waitFor();
    // Here the viewer arrives after the start, unlike in the first scenario, and the session is on
    // air by now despite the constant's name.
    await viewer.app.open(viewerAt(SCHEDULED), { storage: RETURNING_IN_ENGLISH });
    await expectFramesFlowing(v);

    // The video room goes away: both sides say so and offer to join again.
    await backend.control('POST', `/__control/live/sessions/${SCHEDULED}/rtc/close`);
    await v.getByText('The video connection was lost').waitFor();
    await s.getByText('The video connection was lost').waitFor();
    await viewer.app.checkA11y('live-viewer-lost');
    // The seller rejoins first, since the viewer can get new frames only once the camera is being
    // sent again.
    await s.getByTestId('live-video-retry').click();
    await expectFramesFlowing(s);
    await v.getByTestId('live-video-retry').click();
    await expectFramesFlowing(v);
  },
  { timeoutMs: 120000 },
);
