import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { scenario } from './harness';

const ABEBE = '+251911000001';
const HANA = '+251911000002';
const PASSWORD = 'Demo1234!';
const SEEN = { zuvi_onboarding_seen: '1', zuvi_language: 'EN' };

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// The reset's last step opens a new login screen over the one that pushed it: act on the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, identifier: string, password: string) {
  await visible(page, 'login-identifier-input').fill(identifier);
  await visible(page, 'login-password-input').fill(password);
  await visible(page, 'login-sign-in-button').click();
}

async function reachesHome(page: Page) {
  await page.waitForURL((u) => u.pathname === '/');
  await page.waitForFunction(() => localStorage.getItem('zuvi_access_token') !== null);
}

scenario('login with a phone number', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: SEEN });
  await page.getByText('Sign in to Zuvi').waitFor();
  await app.shot('login');
  await signIn(page, ABEBE, PASSWORD);
  await reachesHome(page);
  assert.notEqual(await stored(page, 'zuvi_refresh_token'), null);
});

scenario('login with an e-mail address', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: SEEN });
  await signIn(page, '  hana@example.et ', PASSWORD);
  await reachesHome(page);
});

scenario('a wrong password shows "Invalid phone/email or password"', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: SEEN });
  await signIn(page, ABEBE, 'not-the-password');
  await page.getByText('Invalid phone/email or password').waitFor();
  await app.shot('error');
  assert.equal(app.path(), '/login');
  assert.equal(await stored(page, 'zuvi_access_token'), null);
  assert.equal(await page.getByTestId('login-identifier-input').inputValue(), ABEBE);
});

scenario('a forgotten password is reset and the new one signs in', async ({ page, app, backend }) => {
  const NEW_PASSWORD = 'Fresh-pass-2025';
  await app.open('/(auth)/login', { storage: SEEN });
  await page.getByTestId('login-forgot-password-link').click();
  await page.waitForURL((u) => u.pathname === '/forgot-password');
  await page.getByTestId('forgot-identifier-input').fill(HANA);
  await app.shot('step-1');
  await page.getByTestId('forgot-send-code-button').click();
  await page.getByText(`SMS sent to ${HANA}`).waitFor();
  await page.getByText('Resend in 60s').waitFor();

  const code = await backend.lastOtp(HANA);
  for (const [i, char] of [...code.slice(0, 3)].entries()) await page.getByTestId(`forgot-otp-${i}`).fill(char);
  await app.shot('step-2');
  for (const [i, char] of [...code.slice(3)].entries()) await page.getByTestId(`forgot-otp-${i + 3}`).fill(char);

  await page.getByTestId('forgot-new-password-input').fill(NEW_PASSWORD);
  await page.getByTestId('forgot-confirm-password-input').fill('something-else');
  await page.getByTestId('forgot-reset-button').click();
  await page.getByText('Passwords do not match').waitFor();
  await app.shot('step-3');
  await page.getByTestId('forgot-confirm-password-input').fill(NEW_PASSWORD);
  await page.getByTestId('forgot-reset-button').click();
  await page.getByText('Password updated!').waitFor();
  await app.shot('step-4');
  assert.equal(await stored(page, 'zuvi_access_token'), null);

  await page.getByTestId('forgot-sign-in-button').click();
  await page.waitForURL((u) => u.pathname === '/login');
  await signIn(page, HANA, PASSWORD);
  await page.getByText('Invalid phone/email or password').filter({ visible: true }).waitFor();
  await signIn(page, HANA, NEW_PASSWORD);
  await reachesHome(page);
});

scenario('Google sign-in through the web stand-in', async ({ page, app }) => {
  await app.open('/(auth)/login', { storage: SEEN });
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'OPTIONS' && (path.startsWith('/__fake-google/') || path.startsWith('/api/v1/'))) calls.push(`${r.method()} ${path}`);
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await reachesHome(page);
  const order = ['POST /__fake-google/identity', 'POST /api/v1/auth/google', 'GET /api/v1/users/me'];
  assert.deepEqual(
    calls.filter((c) => order.includes(c)).slice(0, 3),
    order,
  );
});

scenario('welcome and language screens', async ({ page, app }) => {
  await app.open('/(auth)/language', { storage: SEEN });
  await page.getByText('Choose your language').waitFor();
  await app.shot('language');
  await page.getByTestId('language-option-AM').click();
  await page.getByTestId('welcome-sign-in-button').waitFor();
  assert.equal(await stored(page, 'zuvi_language'), 'AM');
  await app.shot('welcome-am');
  await page.getByTestId('welcome-sign-in-button').click();
  await page.waitForURL((u) => u.pathname === '/login');
});
