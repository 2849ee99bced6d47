/*
 * Walks the settings, social and verification screens, each opened directly at sign-in. Most steps
 * wait for a visible element before acting, because the next control appears only once the
 * previous step has finished. Where the page alone cannot settle the matter, the backend is used:
 * to create an account that may be deleted, to try a login afterwards, and to approve an identity
 * check.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert, PHOTOS } from './escrowKit';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';

const SETTINGS = '/(app)/(profile)/settings';
const SOCIAL = '/(app)/(profile)/social';
const VERIFICATION = '/(app)/(profile)/verification';
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Takes a photo through the button that opens the camera (the browser's file dialog here). */
async function takePhoto(page: Page, testId: string, file: string) {
  // The wait is set up before the click so the dialog's event cannot slip by; the file is handed
  // over only once the dialog has opened.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, testId).click();
  await (await chooser).setFiles(file);
}

scenario('settings: language, the deletion dialog, and signing out', async ({ page, app }) => {
  // Starting in Amharic makes the switch observable: the English heading awaited below can appear
  // only after the radio button has worked.
  await app.openSignedIn(DEMO.abebe.phone, SETTINGS, { storage: IN_AMHARIC });
  await visible(page, 'settings-footer').waitFor();
  await shot(page, app, 'settings-am');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByText('PREFERENCES').waitFor();
  await app.checkA11y('settings');
  await shot(page, app, 'settings-en');

  await visible(page, 'settings-delete-account-button').click();
  const confirm = visible(page, 'settings-delete-confirm-button');
  await visible(page, 'settings-delete-input').fill('delete');
  // The confirmation word is case-sensitive, so "delete" has to leave the button disabled while
  // "DELETE" is the accepted form. The state is read from the ARIA attribute.
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
  await visible(page, 'settings-delete-input').fill('DELETE');
  await app.checkA11y('settings-delete-dialog');
  await shot(page, app, 'settings-delete-dialog');
  // Leaving through the cancel button keeps the account and clears the dialog away, so the
  // sign-out button below can be reached.
  await page.getByRole('button', { name: 'Cancel — Keep My Account' }).click();

  await visible(page, 'settings-sign-out-button').click();
  await answerAlert(page, 'Sign out', 'Sign out');
  await app.expectHome();
});

scenario('an account is deleted and cannot sign in again', async ({ page, app, backend }) => {
  // Deletion gets a user of its own, so no demo account is used up. It has to exist before the
  // sign-in that follows.
  await backend.control('POST', '/__control/seed', { users: [{ id: 'usr_leaving', full_name: 'Leaving User', phone: '+251911000099' }] });
  await app.openSignedIn('+251911000099', SETTINGS, { storage: RETURNING_IN_ENGLISH });
  await visible(page, 'settings-delete-account-button').click();
  await visible(page, 'settings-delete-input').fill('DELETE');
  await visible(page, 'settings-delete-confirm-button').click();
  await page.getByText('Account deleted successfully').first().waitFor();
  // Tried only after the success message, since a login sent earlier could overtake the deletion.
  // Whatever status the refusal carries is accepted, as long as it is not 200.
  const login = await backend.request('POST', '/api/v1/auth/login', { body: { identifier: '+251911000099', password: 'Demo1234!' } });
  assert.notEqual(login.status, 200);
});

scenario('a seller connects a Telegram channel', async ({ page, app }) => {
  await app.openSignedIn(DEMO.abebe.phone, SOCIAL, { storage: RETURNING_IN_ENGLISH });
  await visible(page, 'social-telegram-open-form').click();
  await visible(page, 'social-telegram-input').fill('@zuvi_demo_channel');
  await app.checkA11y('social-form');
  await shot(page, app, 'social-form');
  await visible(page, 'social-telegram-connect').click();
  // The filter ties the wait to the handle just typed; a channel row with another text would not
  // satisfy it.
  await visible(page, 'social-telegram-channel').filter({ hasText: '@zuvi_demo_channel' }).waitFor();
  await shot(page, app, 'social-connected');
});

scenario('identity verification: submit, approve, reopen', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.abebe.phone, VERIFICATION, { storage: RETURNING_IN_ENGLISH });
  await visible(page, 'verification-start').waitFor();
  await app.checkA11y('verification-intro');
  await shot(page, app, 'verification-intro');
  await takePhoto(page, 'verification-start-button', PHOTOS[0]);
  await visible(page, 'verification-id_preview').waitFor();
  // The same button serves both previews. On the ID preview it accepts the picture and opens the
  // file dialog for the selfie, hence `takePhoto`; on the selfie preview below it submits, so a
  // plain click is enough.
  await takePhoto(page, 'verification-looks-good', PHOTOS[1]);
  await visible(page, 'verification-selfie_preview').waitFor();
  await app.checkA11y('verification-preview');
  await visible(page, 'verification-looks-good').click();
  await visible(page, 'verification-success').waitFor({ timeout: 15000 });
  await shot(page, app, 'verification-submitted');

  // The approval waits for the success screen, so it is given after the submission and not in the
  // middle of it.
  await backend.control('POST', '/__control/verification', { user_id: 'usr_abebe', decision: 'approve' });
  // Signing in again loads the screen afresh, so the verified state has to come from the backend
  // and not from what the earlier page remembered.
  await app.openSignedIn(DEMO.abebe.phone, VERIFICATION, { storage: IN_AMHARIC });
  await visible(page, 'verification-verified').waitFor();
  await shot(page, app, 'verification-verified-am');
});
