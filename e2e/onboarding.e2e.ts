/*
 * Takes a new visitor through the onboarding slides and the three registration steps, and checks
 * what stays in the browser's storage afterwards. The small helpers follow the order of the form:
 * stepIs waits for a step, then typeCode or fillProfile fills it, and the scenario decides when to
 * submit. The one-time code is read from the backend, which has one only after the first step was
 * submitted. The other scenarios cover the language toggle, skipping, and a registration that is
 * interrupted after the account was made.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RETURNING_IN_ENGLISH, stored } from './fixtures';
import { scenario } from './harness';

const NEW_PHONE = '+251911777001';
const PASSWORD = 'Selam2024!';

async function stepIs(page: Page, step: number) {
  await page.getByTestId(`register-step-${step}`).waitFor();
}

async function typeCode(page: Page, code: string) {
  // Spreads the code into characters and fills one box for each, counting from 0: a code starting
  // with 48 puts 4 in box 0 and 8 in box 1. No button follows in the scenarios; the form moves to
  // step 3 once the boxes are full.
  for (const [i, char] of [...code].entries()) await page.getByTestId(`register-otp-box-${i}`).fill(char);
}

/**
 * Stops short of pressing the create button, so a caller can take a picture or inject a fault
 * first. The terms box is clicked, not set, so a second call on the same form would untick it.
 */
async function fillProfile(page: Page, name: string) {
  await page.getByTestId('register-name-input').fill(name);
  await page.getByTestId('register-password-input').fill(PASSWORD);
  await page.getByTestId('register-confirm-input').fill(PASSWORD);
  await page.getByTestId('register-terms-checkbox').click();
}

scenario('a new device sees the onboarding and registers from its last slide', async ({ page, app, backend }) => {
  // No storage is passed, which is what makes this a new device.
  await app.open('/');
  await page.waitForURL((u) => u.pathname === '/onboarding');

  const slides = ['welcome', 'safe', 'post', 'ai'];
  // Four slides are left with the next button; the fifth offers the account button instead and is
  // handled after the loop. The pictures run from "slide-1-welcome" to "slide-4-ai", then
  // "slide-5-cta".
  for (const [i, key] of slides.entries()) {
    await page.getByTestId('onboarding-dot-current').waitFor();
    // Gives the slide change time to finish before the picture; the dot awaited above does not
    // tell when the movement ends.
    await page.waitForTimeout(450);
    await app.shot(`slide-${i + 1}-${key}`);
    if (i === 0) await app.checkA11y('onboarding');
    await page.getByTestId('onboarding-next-button').click();
  }
  await page.getByTestId('onboarding-create-account-button').waitFor();
  // The last slide has no skip link. The wait for its own button comes first, so the count is not
  // taken on the slide before.
  assert.equal(await page.getByTestId('onboarding-skip-link').count(), 0);
  await page.waitForTimeout(450);
  await app.shot('slide-5-cta');

  await page.getByTestId('onboarding-create-account-button').click();
  await page.waitForURL((u) => u.pathname === '/register');
  assert.equal(await stored(page, 'zuvi_onboarding_seen'), '1');

  await stepIs(page, 1);
  await page.getByTestId('register-identifier-input').fill(NEW_PHONE);
  await app.shot('step-1-account');
  await app.checkA11y('register-step-1');
  await page.getByTestId('register-continue-button').click();

  await stepIs(page, 2);
  // Read only once step 2 shows, since pressing continue on step 1 is what makes the backend issue
  // the code.
  const code = await backend.lastOtp(NEW_PHONE);
  await app.shot('step-2-verify');
  await app.checkA11y('register-step-2');
  await typeCode(page, code);

  await stepIs(page, 3);
  await fillProfile(page, 'Selam Bekele');
  await app.shot('step-3-profile');
  await app.checkA11y('register-step-3');
  await page.getByTestId('register-create-button').click();

  // The home tab is "/(app)/(home)", shown without its groups.
  await app.expectHome();
  const token = await stored(page, 'zuvi_access_token');
  assert.ok(token, 'access token stored');
  assert.ok(await stored(page, 'zuvi_refresh_token'), 'refresh token stored');
  // Using the stored token on the server shows more than its presence: it is accepted and belongs
  // to the user just registered.
  const me = await backend.request<{ data: { full_name: string } }>('GET', '/api/v1/users/me', { token });
  assert.equal(me.body.data.full_name, 'Selam Bekele');
});

scenario('the onboarding texts switch between Amharic and English with the toggle', async ({ page, app }) => {
  await app.open('/');
  await page.waitForURL((u) => u.pathname === '/onboarding');

  // Amharic is the language of a new device.
  await page.getByText('ወደ ዙቪ እንኳን ደህና መጡ').waitFor();
  await page.getByRole('button', { name: 'ቀጥል →' }).waitFor();
  await page.getByText('ዝለል').waitFor();

  await page.getByRole('radio', { name: 'EN', exact: true }).click();
  await page.getByText('Welcome to ዙቪ').waitFor();
  await page.getByRole('button', { name: 'Next →' }).waitFor();
  await page.getByText('Skip').waitFor();
  assert.equal(await stored(page, 'zuvi_language'), 'EN');
  await page.waitForTimeout(450);
  await app.shot('english');

  // Moves to the second slide before switching back, so the toggle is tried on a slide other than
  // the one it was first used on.
  await page.getByRole('button', { name: 'Next →' }).click();
  await page.getByText('Buy & Sell with Confidence').waitFor();
  await page.getByRole('radio', { name: 'አማ' }).click();
  await page.getByText('በእምነት ይሸጡ እና ይግዙ').waitFor();
  // The pills read the same in both languages.
  await page.getByText('🔒 Payment protected').waitFor();
  assert.equal(await stored(page, 'zuvi_language'), 'AM');
  await page.waitForTimeout(450);
  await app.shot('amharic');
});

scenario('skipping the onboarding opens the home tab and it is not shown again', async ({ page, app }) => {
  await app.open('/');
  await page.waitForURL((u) => u.pathname === '/onboarding');
  await page.getByTestId('onboarding-skip-link').click();
  await app.expectHome();
  assert.equal(await stored(page, 'zuvi_onboarding_seen'), '1');

  await page.reload();
  await app.waitForSplash();
  // A late redirect to the onboarding would need a moment to happen; without the pause the two
  // checks below could pass too early.
  await page.waitForTimeout(500);
  assert.equal(app.path(), '/');
  assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
  await app.expectHome();
});

scenario(
  'a registration whose user could not be loaded finishes on the next press without registering again',
  async ({ page, context, app, backend }) => {
    // Starts at the registration itself, with storage that already counts the onboarding as seen.
    await app.open('/(auth)/register', { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('register-identifier-input').fill(NEW_PHONE);
    await page.getByTestId('register-continue-button').click();
    await stepIs(page, 2);
    await typeCode(page, await backend.lastOtp(NEW_PHONE));
    await stepIs(page, 3);
    await fillProfile(page, 'Selam Bekele');

    // A legal link opens its page on the API host in a new tab and leaves the terms box as it was.
    const [legal] = await Promise.all([context.waitForEvent('page'), page.getByText('Terms of Service', { exact: true }).click()]);
    assert.equal(legal.url(), `${backend.url}/terms`);
    await legal.close();
    // fillProfile ticked the box. Had the click on the link reached the checkbox as well, it would
    // now read "false".
    assert.equal(await page.getByTestId('register-terms-checkbox').getAttribute('aria-checked'), 'true');

    // Injected just before the press so that no earlier request uses it up. With a count of 1 the
    // first load of the user fails and the second goes through.
    await backend.control('POST', '/__control/faults', {
      method: 'GET',
      path: '/api/v1/users/me',
      count: 1,
      status: 500,
      message: 'Profile service unavailable',
    });
    await page.getByTestId('register-create-button').click();
    await page.getByTestId('register-error-text').filter({ hasText: 'Profile service unavailable' }).waitFor();
    await app.shot('user-not-loaded');
    // The account exists at this point and only loading the user failed, so the tokens have to
    // survive for the next press to go on from.
    assert.ok(await stored(page, 'zuvi_access_token'), 'the tokens stay stored');

    await page.getByTestId('register-create-button').click();
    await app.expectHome();
    const log = (await backend.control('GET', '/__control/requests')) as { data: { method: string; path: string }[] };
    const registrations = log.data.filter((r) => r.method === 'POST' && r.path === '/api/v1/auth/register');
    // Two presses but one POST: the second press went on with the stored session. A repeated
    // registration would make this 2.
    assert.equal(registrations.length, 1);
  },
  {
    expectConsoleErrors: [
      // The injected fault.
      /status of 500 .*\/api\/v1\/users\/me\b/,
      // The backend's legal page, opened in its own tab, has no icon.
      /status of 404 .*\/favicon\.ico\)$/,
    ],
  },
);
