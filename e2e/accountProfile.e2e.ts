/*
 * Drives the signed-in profile page in a browser and compares what it shows with what the backend
 * stored. Scenarios are registered inside a loop over the languages, so titles, screenshot names
 * and the storage given at sign-in all follow the loop's pair. A scenario signs in directly at the
 * profile, acts through test ids or visible texts, and waits for the page's own message before it
 * asks the server. That order matters, because a read made right after a click could still return
 * the old state.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, DEMO_USER_IDS, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type BackendHandle } from './harness';
import { PHOTOS } from './sellingKit';

const PROFILE = '/(app)/(profile)';
/**
 * The purchase scenario expects the wallet to fall by exactly this amount, so it has to equal the
 * price the backend charges.
 */
const SILVER_ETB = 500;

// Every road is walked in both languages; the editing and seller-status texts are English in both.
const LANGUAGES = [
  ['en', RETURNING_IN_ENGLISH],
  ['am', { ...ONBOARDING_SEEN, zuvi_language: 'AM' }],
] as const;

/**
 * Filtering comes before `first()`, so a hidden element with the same test id earlier in the page
 * is passed over. The locator is looked up again on each use, which lets it be created before its
 * element exists.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Reads the store without a token. The status is asserted here so that a failed request is not
 * mistaken for a store without a cover or tagline.
 */
async function storefrontOf(backend: BackendHandle, userId: string) {
  const reply = await backend.request<{ data: { cover_url?: string | null; tagline?: string | null } }>('GET', `/api/v1/users/${userId}/storefront`);
  assert.equal(reply.status, 200);
  return reply.body.data;
}

for (const [lang, storage] of LANGUAGES) {
  scenario(`[${lang}] a store cover chosen in the browser’s file dialog shows on the profile`, async ({ page, app, backend }) => {
    const hana = DEMO_USER_IDS.hana;
    // Guards the final check: had the store begun with a cover, finding one at the end would prove
    // nothing. `?? null` treats a field left out of the reply like an explicit null, since strict
    // equality tells undefined from null.
    assert.equal((await storefrontOf(backend, hana)).cover_url ?? null, null);
    await app.openSignedIn(DEMO.hana.phone, PROFILE, { storage });
    // Start listening before the click and await afterwards. The event can fire while the click is
    // still running, and a listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'profile-cover').click({ timeout: 15000 });
    await (await chooser).setFiles(PHOTOS.slice(0, 1));
    await page.getByText('Cover photo updated!').first().waitFor({ timeout: 15000 });
    const cover = (await storefrontOf(backend, hana)).cover_url;
    // Refuses null, undefined and an empty string alike. An empty prefix would otherwise match the
    // address of every image in the wait below.
    assert.ok(cover, 'the store has a cover');
    // Drawn at its width: the address carries a size after the stored one.
    await page.waitForFunction((stored) => Array.from(document.querySelectorAll('img')).some((img) => img.src.startsWith(stored) && img.naturalWidth > 0), cover, { timeout: 15000 });
    await shot(page, app, `account-cover-${lang}`);
  });

  scenario(`[${lang}] both editing sheets save, and the profile shows the change`, async ({ page, app, backend }) => {
    // The Amharic run types Ethiopic letters, so saving and reading back also covers text outside
    // the Latin alphabet.
    const name = lang === 'en' ? 'Hana T. Tesfaye' : 'ሀና ተስፋዬ';
    const tagline = lang === 'en' ? 'Netela and gabi, woven in Chencha' : 'ነጠላና ጋቢ ከጨንቻ';
    await app.openSignedIn(DEMO.hana.phone, PROFILE, { storage });

    await visible(page, 'profile-name').click({ timeout: 15000 });
    const profileSheet = visible(page, 'edit-profile-sheet');
    await profileSheet.waitFor();
    await visible(page, 'edit-profile-name').fill(name);
    await visible(page, 'edit-profile-subcity-Bole').click();
    await app.checkA11y(`edit-profile-sheet-${lang}`);
    await shot(page, app, `account-edit-profile-${lang}`);
    await visible(page, 'edit-profile-save').click();
    await page.getByText('Profile updated!').first().waitFor({ timeout: 15000 });
    // "Hidden" is also met when the locator matches nothing, which is what the visibility filter
    // yields once the sheet is gone. The wait keeps the following click from landing while the
    // first sheet is still open.
    await profileSheet.waitFor({ state: 'hidden' });
    await visible(page, 'profile-name').getByText(name).waitFor();

    await visible(page, 'profile-edit-store').click();
    const storeSheet = visible(page, 'edit-store-sheet');
    await storeSheet.waitFor();
    await visible(page, 'edit-store-tagline').fill(tagline);
    await app.checkA11y(`edit-store-sheet-${lang}`);
    await shot(page, app, `account-edit-store-${lang}`);
    await visible(page, 'edit-store-save').click();
    await page.getByText('Store updated!').first().waitFor({ timeout: 15000 });
    await storeSheet.waitFor({ state: 'hidden' });
    // With `exact` the whole text of an element has to be the tagline, so a longer text that
    // merely contains it does not count.
    await page.getByText(tagline, { exact: true }).first().waitFor();

    // A separate login supplies the token, and the account is then read from the server, so the
    // check does not rest on what the page holds in memory.
    const { access_token } = await backend.login(DEMO.hana.phone);
    const me = await backend.request<{ data: { full_name: string; subcity: string | null } }>('GET', '/api/v1/users/me', { token: access_token });
    assert.deepEqual([me.body.data.full_name, me.body.data.subcity], [name, 'Bole']);
    assert.equal((await storefrontOf(backend, DEMO_USER_IDS.hana)).tagline, tagline);
    await shot(page, app, `account-edited-${lang}`);
  });

  scenario(`[${lang}] sharing the store copies the server’s link, or hands it to the share sheet`, async ({ page, context, app, backend }) => {
    // Reading the clipboard from a script needs the browser's permission, which is granted for the
    // app's origin before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const tokens = await app.openSignedIn(DEMO.hana.phone, PROFILE, { storage });
    // The expected link comes from the server for this same user, so no address is written into
    // the test.
    const mine = await backend.request<{ data: { share_url: string } }>('GET', '/api/v1/users/me/storefront/share', { token: tokens.access_token });
    const link = mine.body.data.share_url;
    assert.ok(link);

    // No share sheet in this browser: the link goes to the clipboard.
    await visible(page, 'profile-share').click({ timeout: 15000 });
    // The clipboard is written some time after the click, so it is read repeatedly until it holds
    // the link. The promise returned by the predicate is awaited on each try.
    await page.waitForFunction((text) => navigator.clipboard.readText().then((t) => t === text), link, { timeout: 15000 });
    await shot(page, app, `account-share-copied-${lang}`);

    // The stub goes in only after the clipboard road has been checked, so the same button is
    // pressed once without `navigator.share` and once with it. It records the data and resolves,
    // which the app sees as a finished share.
    await page.evaluate(`(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
    })()`);
    await visible(page, 'profile-share').click();
    // The first entry is undefined until the app calls the stub, and undefined keeps the wait
    // going. `jsonValue` then copies the recorded object out of the page.
    const shared = (await (await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared[0])).jsonValue()) as Record<string, string>;
    assert.equal(shared.text, `Check out my store on ዙቪ: ${link}`);
    assert.equal(shared.url, link);
  });

  scenario(`[${lang}] a Basic seller buys Silver from the profile and the wallet pays for it`, async ({ page, app, backend }) => {
    const hana = DEMO_USER_IDS.hana;
    // Hana's waiting ID check is approved and she completes her third deal: Silver is open to her.
    await backend.control('POST', '/__control/verification', { user_id: hana, decision: 'approve' });
    await backend.control('PUT', `/__control/sellers/${hana}/standing`, { completed_transactions: 3 });
    const tokens = await app.openSignedIn(DEMO.hana.phone, PROFILE, { storage });
    // Asks the server anew on each call. The scenario compares two readings, so it needs no
    // knowledge of the seeded amount: 1,200 before would have to be 700 after.
    const balance = async () => (await backend.request<{ data: { etb_available: number } }>('GET', '/api/v1/wallet', { token: tokens.access_token })).body.data.etb_available;
    const before = await balance();

    await page.getByRole('button', { name: '⭐ Upgrade Seller Status' }).first().click({ timeout: 15000 });
    const sheet = page.getByTestId('tier-sheet');
    await sheet.getByText('Currently: Basic Seller').waitFor({ timeout: 15000 });
    await page.getByTestId('tier-card-SILVER').click();
    // Without `exact` the name would also match "⭐ Upgrade Seller Status" on the profile behind
    // the sheet, and a locator with two matches is an error when waited on.
    await page.getByRole('button', { name: 'Upgrade', exact: true }).waitFor();
    await app.checkA11y(`tier-sheet-basic-${lang}`);
    await shot(page, app, `account-tier-basic-${lang}`);

    await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
    await page.getByText('🥈 Silver Seller activated!').first().waitFor({ timeout: 15000 });
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(await balance(), before - SILVER_ETB);
    // The label turns from "Upgrade" to "Manage", which shows that the profile itself took up the
    // new tier and not only the sheet.
    await page.getByRole('button', { name: 'Manage Seller Status · SILVER' }).waitFor({ timeout: 15000 });
  });

  scenario(`[${lang}] "Verify your ID" on the profile opens the verification screen`, async ({ page, app }) => {
    await app.openSignedIn(DEMO.abebe.phone, PROFILE, { storage });
    await visible(page, 'profile-verify-banner').click({ timeout: 15000 });
    await visible(page, 'verification-start').waitFor({ timeout: 15000 });
    // Checks the address as well as the screen; the pattern is tied to the end, so a deeper path
    // would fail.
    assert.match(app.path(), /\/verification$/);
    await app.checkA11y(`verification-from-profile-${lang}`);
    await shot(page, app, `account-verify-from-profile-${lang}`);
  });
}
