/*
 * Drives the login, password-reset, Google and language screens in a browser against the test
 * backend. Each scenario opens its own route with seeded browser storage, acts through test ids
 * and then checks three things: what the screen shows, which path it is on and what the app left
 * in localStorage. A sign-in counts as done once the home screen is up and an access token is
 * stored, and a refused one must leave no token. The reset scenario also needs the one-time code,
 * which it reads from the backend instead of a phone.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, RETURNING_IN_ENGLISH, SEED_PASSWORD, stored } from './fixtures';
import { scenario, type AppHandle } from './harness';

// The reset's last step opens a new login screen over the one that pushed it: act on the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Fills whichever login form is visible and submits it without waiting for the outcome, so the
 * caller must wait for the home screen or the error text itself.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await visible(page, 'login-identifier-input').fill(identifier);
  await visible(page, 'login-password-input').fill(password);
  await visible(page, 'login-sign-in-button').click();
}

/**
 * Guests can see the home screen too, so the screen alone does not prove a sign-in. The stored
 * access token is the second half of the proof, and it is polled because it may be written after
 * the screen appears.
 */
async function reachesHome(page: Page, app: AppHandle) {
  await app.expectHome();
  await page.waitForFunction(() => localStorage.getItem('zuvi_access_token') !== null);
}

// A refused sign-in is a 401 answer, which the browser logs.
const REFUSED_LOGIN = /status of 401 .*\/api\/v1\/auth\/login\b/;

scenario('login with a phone number', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: RETURNING_IN_ENGLISH });
  await page.getByText('Sign in to Zuvi').waitFor();
  await app.shot('login');
  await app.checkA11y('login');
  await signIn(page, DEMO.abebe.phone, SEED_PASSWORD);
  await reachesHome(page, app);
  assert.notEqual(await stored(page, 'zuvi_refresh_token'), null);
});

scenario('login with an e-mail address', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: RETURNING_IN_ENGLISH });
  // The spaces around the address are deliberate: the sign-in succeeds only if they are dropped
  // somewhere before the account is looked up.
  await signIn(page, `  ${DEMO.hana.email} `, SEED_PASSWORD);
  await reachesHome(page, app);
});

scenario(
  'a wrong password shows "Invalid phone/email or password"',
  async ({ page, app }) => {
    await app.open('/(auth)/login', { storage: RETURNING_IN_ENGLISH });
    await signIn(page, DEMO.abebe.phone, 'not-the-password');
    await page.getByText('Invalid phone/email or password').waitFor();
    await app.shot('error');
    assert.equal(app.path(), '/login');
    // After a refusal no token may be left behind, and the typed identifier must stay in its field
    // so that only the password has to be entered again.
    assert.equal(await stored(page, 'zuvi_access_token'), null);
    assert.equal(await page.getByTestId('login-identifier-input').inputValue(), DEMO.abebe.phone);
  },
  { expectConsoleErrors: [REFUSED_LOGIN] },
);

scenario('a forgotten password is reset and the new one signs in', async ({ page, app, backend }) => {
  const NEW_PASSWORD = 'Fresh-pass-2025';
  await app.open('/(auth)/login', { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('login-forgot-password-link').click();
  await page.waitForURL((u) => u.pathname === '/forgot-password');
  await page.getByTestId('forgot-identifier-input').fill(DEMO.hana.phone);
  await app.shot('step-1');
  await app.checkA11y('forgot-password');
  await page.getByTestId('forgot-send-code-button').click();
  await page.getByText(`SMS sent to ${DEMO.hana.phone}`).waitFor();
  await page.getByText('Resend in 60s').waitFor();

  // Read only after the "SMS sent" text has appeared, since before that there may be no code for
  // this number yet.
  const code = await backend.lastOtp(DEMO.hana.phone);
  // The code is typed in two parts so that the screenshot shows it half entered. Each box takes
  // one character: the first three go to boxes 0 to 2, and the second loop adds 3 to its index to
  // go on from box 3.
  for (const [i, char] of [...code.slice(0, 3)].entries()) await page.getByTestId(`forgot-otp-${i}`).fill(char);
  await app.shot('step-2');
  for (const [i, char] of [...code.slice(3)].entries()) await page.getByTestId(`forgot-otp-${i + 3}`).fill(char);

  await page.getByTestId('forgot-new-password-input').fill(NEW_PASSWORD);
  // The mismatch is tried first. The form must stay usable after it, because the same code and new
  // password are then submitted again with only the confirmation corrected.
  await page.getByTestId('forgot-confirm-password-input').fill('something-else');
  await page.getByTestId('forgot-reset-button').click();
  await page.getByText('Passwords do not match').waitFor();
  await app.shot('step-3');
  await page.getByTestId('forgot-confirm-password-input').fill(NEW_PASSWORD);
  await page.getByTestId('forgot-reset-button').click();
  await page.getByText('Password updated!').waitFor();
  await app.shot('step-4');
  // The reset by itself signs nobody in; the user still has to log in with the new password.
  assert.equal(await stored(page, 'zuvi_access_token'), null);

  await page.getByTestId('forgot-sign-in-button').click();
  await page.waitForURL((u) => u.pathname === '/login');
  // Allowed only from here on, just before the one sign-in that is meant to fail, so a 401 from
  // login earlier in the flow is not covered.
  app.expectConsoleError(REFUSED_LOGIN);
  // The old password has to be refused before the new one is tried, which shows that the reset
  // replaced it and did not merely add a second one.
  await signIn(page, DEMO.hana.phone, SEED_PASSWORD);
  await page.getByText('Invalid phone/email or password').filter({ visible: true }).waitFor();
  await signIn(page, DEMO.hana.phone, NEW_PASSWORD);
  await reachesHome(page, app);
});

scenario('Google sign-in through the web stand-in', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: RETURNING_IN_ENGLISH });
  const calls: string[] = [];
  // Attached before the click so that the first call is not missed. OPTIONS requests are left out
  // because the browser sends them by itself ahead of some cross-origin calls.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'OPTIONS' && (path.startsWith('/__fake-google/') || path.startsWith('/api/v1/'))) calls.push(`${r.method()} ${path}`);
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await reachesHome(page, app);
  const order = ['POST /__fake-google/identity', 'POST /api/v1/auth/google', 'GET /api/v1/users/me'];
  // Other API calls may fall in between, so the list is reduced to the three of interest and cut
  // to the first three. Comparing the arrays then checks order as well as presence: identity
  // first, then the exchange for a session, then the profile.
  assert.deepEqual(
    calls.filter((c) => order.includes(c)).slice(0, 3),
    order,
  );
});

scenario('welcome and language screens', async ({ page, app }) => {
  await app.open('/(auth)/language', { storage: RETURNING_IN_ENGLISH });
  await page.getByText('Choose your language').waitFor();
  await app.shot('language');
  await app.checkA11y('language');
  await page.getByTestId('language-option-AM').click();
  await page.getByTestId('welcome-sign-in-button').waitFor();
  // The choice must be stored by the time the welcome screen is up.
  assert.equal(await stored(page, 'zuvi_language'), 'AM');
  await app.shot('welcome-am');
  await app.checkA11y('welcome');
  await page.getByTestId('welcome-sign-in-button').click();
  await page.waitForURL((u) => u.pathname === '/login');
});
