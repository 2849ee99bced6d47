/*
 * Checks who is let into live selling and what the others see instead: guests, a user without ID
 * verification, a seller who already has an open session, and everyone once the feature is off. A
 * last scenario walks the main screens in Amharic. Most steps open a screen or tap an action, then
 * wait for the prompt or notice that takes its place. Where a refusal interrupts typing, the input
 * is checked to have survived.
 */
import assert from 'node:assert/strict';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';
import { GO_LIVE, LIVE, viewerAt } from './liveKit';

/**
 * A session whose loaded chat ends at "Question 229" and whose item on show is the mesob basket.
 */
const LONG_CHAT = 'live-07';

scenario('a guest watches a session with its chat and item, and is asked to sign in to chat, buy or go live', async ({ page, app }) => {
  await app.open(LIVE, { storage: RETURNING_IN_ENGLISH });
  // The count below reads once without retrying, so the grid has to be there first. Exact matching
  // keeps titles that merely contain "live" out of the six.
  await page.getByTestId('live-grid').waitFor();
  // Every tile says "LIVE"; one without a seller name says "Zuvi seller".
  assert.equal(await page.getByTestId('live-grid').getByText('LIVE', { exact: true }).count(), 6);
  await page.getByTestId('live-grid').getByText('Zuvi seller').waitFor();

  // The same sheet serves the three blocked actions and repeats the label of the one tapped, which
  // is how the checks here, for chat and for buying tell them apart.
  await page.getByTestId('live-fab').click();
  await page.getByTestId('login-prompt-sheet').getByText('🔴 Go Live').waitFor();
  await page.getByRole('button', { name: 'Continue browsing' }).click();

  await page.getByTestId(`live-card-${LONG_CHAT}`).click();
  await page.getByTestId('live-viewer').waitFor();
  await page.getByTestId('live-buy-card').getByText('Woven mesob basket', { exact: false }).waitFor();
  // The newest of the loaded chat sits at the bottom.
  await page.getByTestId('live-chat-feed').getByText('Question 229', { exact: false }).waitFor();

  await page.getByTestId('live-chat-input').fill('Hello');
  await page.getByTestId('live-chat-send').click();
  await page.getByTestId('login-prompt-sheet').getByText('Say something…').waitFor();
  await page.getByRole('button', { name: 'Continue browsing' }).click();
  assert.equal(await page.getByTestId('live-chat-input').inputValue(), 'Hello', 'the text stays for after signing in');

  await page.getByTestId('live-buy-button').click();
  await page.getByTestId('login-prompt-sheet').getByText('Buy Now — Escrow').waitFor();
  await page.getByRole('button', { name: 'Continue browsing' }).click();
  await app.checkA11y('live-viewer-guest');
  await shot(page, app, 'guest-viewer');

  // Back with nothing behind: the discovery screen.
  await app.open(viewerAt(LONG_CHAT), { storage: RETURNING_IN_ENGLISH });
  // Opening the address directly is what leaves nothing behind; the earlier visit came through a
  // discovery card.
  await page.getByTestId('live-viewer').waitFor();
  await page.getByTestId('live-back').click();
  await page.getByTestId('live-discovery').waitFor();
});

scenario('go-live gates: a phone-verified user is sent to verification; with live selling off every live screen says so', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, GO_LIVE, { storage: RETURNING_IN_ENGLISH });
  await page.getByText('Verify your ID to go live').waitFor();
  await app.checkA11y('go-live-verify');
  await shot(page, app, 'verify');
  await page.getByTestId('go-live-verify-button').click();
  await page.getByText('Verify', { exact: false }).first().waitFor();
  assert.match(app.path(), /verification/);

  // The switch is read once per run: the next run sees it off.
  await backend.control('PUT', '/__control/live', { enabled: false });
  await app.open(LIVE, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('live-unavailable').waitFor();
  await page.getByText('Live selling is not available yet').waitFor();
  // A count of 0 proves something only after the notice has appeared, since a screen not yet drawn
  // has no button either.
  assert.equal(await page.getByTestId('live-fab').count(), 0);
  await app.checkA11y('live-off');
  // With the button gone from discovery, the form is opened by its address to show that it is
  // closed as well.
  await app.open(GO_LIVE, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('go-live-unavailable').waitFor();
});

scenario('a seller with a session open is offered to resume it; a failed create keeps the form', async ({ newUser }) => {
  const seller = await newUser(DEMO.dawit.phone);
  const { page, app } = seller;
  await app.open(LIVE, { storage: RETURNING_IN_ENGLISH });
  await page.getByRole('button', { name: 'Resume your broadcast' }).waitFor();

  // The form does not look for the open session; the backend refuses and the form stays filled.
  await app.open(GO_LIVE, { storage: RETURNING_IN_ENGLISH });
  // A title alone enables the submit button; no listing is picked here.
  await page.getByTestId('go-live-title').fill('Second sale');
  // The create is answered with 409, which the browser also logs as a console error, so the
  // scenario lists that pattern as expected.
  await page.getByTestId('go-live-submit').click();
  await page.getByText('Resume your broadcast', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('go-live-title').inputValue(), 'Second sale');
  // The button must be usable again after the refusal, so the seller can resubmit without
  // retyping.
  assert.equal(await page.getByTestId('go-live-submit').isDisabled(), false);
}, { expectConsoleErrors: [/status of 409 .*\/api\/v1\/live\/sessions\b/] });

scenario('Amharic: discovery, the go-live form and a viewer', async ({ page, app }) => {
  await app.openSignedIn(DEMO.meron.phone, LIVE, { storage: { ...ONBOARDING_SEEN, zuvi_language: 'AM' } });
  await page.getByTestId('live-grid').waitFor();
  await page.getByText('የቀጥታ ሽያጭ').waitFor();
  await shot(page, app, 'discovery-am');
  await page.getByTestId('live-card-live-01').click();
  await page.getByTestId('live-viewer').waitFor();
  // Which text shows depends on how far the connection has got, so either will do; first() avoids
  // Playwright's strict-mode error should both match.
  await page.getByText('ሻጩን በመጠባበቅ ላይ…').or(page.getByText('Connecting…')).first().waitFor();
  await shot(page, app, 'viewer-am');
  await app.checkA11y('live-viewer-am');
});
