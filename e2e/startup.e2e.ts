/*
 * Drives the app in a real browser from its first load to the screen it settles on, for a new
 * device, a stored session, a refused token, a payment return, a lost connection, a reload and an
 * unknown address. Each scenario seeds the browser's storage through the harness, opens an address
 * and then checks where the router ended up. The stored tokens and the onboarding flag decide the
 * outcome, so several scenarios also read storage back.
 */
import assert from 'node:assert/strict';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, stored } from './fixtures';
import { scenario } from './harness';

scenario('a new device starts on the onboarding', async ({ page, app }) => {
  // The overlay in real time: it covers the onboarding, takes every touch, and goes after about 1900 ms.
  await app.open('/', { splash: 'real', waitForSplash: false });
  const overlay = page.getByTestId('splash-overlay');
  await overlay.waitFor();
  const shown = Date.now();
  await page.waitForURL((u) => u.pathname === '/onboarding');
  const skip = page.getByTestId('onboarding-skip-link');
  const box = await skip.boundingBox();
  assert.ok(box, 'the onboarding is drawn beneath the overlay');
  // Asks the browser which element is topmost at a viewport point and climbs from it to the
  // overlay. The loose comparison treats both "no element there" and "no overlay above it" as not
  // taken.
  const overlayTakes = (point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="splash-overlay"]') != null, point);
  const skipCentre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  assert.ok(await overlayTakes(skipCentre), 'a touch on the onboarding reaches the overlay');
  await overlay.waitFor({ state: 'detached', timeout: 15000 });
  const gone = Date.now() - shown;
  // The clock starts once the overlay has been seen, so it reads a little short of the real time;
  // the wide window also leaves room for a slow machine.
  assert.ok(gone >= 1200 && gone <= 6000, `the overlay went ${gone} ms after it showed`);
  // A trial click runs the checks of a real click, including that nothing covers the link, but
  // does not press it, so the page stays on the onboarding.
  await skip.click({ trial: true });
  assert.equal(await stored(page, 'zuvi_access_token'), null);
});

scenario('a stored session is restored with its bearer token and opens home', async ({ page, app }) => {
  const meRequests: (string | null)[] = [];
  // The listener must be in place before the page opens, or the request made during start-up would
  // be missed. A request without the header is kept as null.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/users/me')) meRequests.push(r.headers()['authorization'] ?? null);
  });
  const tokens = await app.openSignedIn(DEMO.abebe.phone, '/');
  await app.expectHome();
  assert.ok(meRequests.includes(`Bearer ${tokens.access_token}`), `GET /users/me carried ${meRequests.join(', ')}`);
  // Still signed in: the tokens were kept.
  assert.equal(await stored(page, 'zuvi_access_token'), tokens.access_token);
});

scenario(
  'a refused token whose refresh fails starts as a guest with the tokens deleted',
  async ({ page, app }) => {
    await app.open('/', {
      storage: { zuvi_access_token: 'stale-token', zuvi_refresh_token: 'stale-refresh', ...ONBOARDING_SEEN },
    });
    // The deletion follows network replies, so it is waited for; the refresh token is then read
    // once, and has to be gone by that moment.
    await page.waitForFunction(() => localStorage.getItem('zuvi_access_token') === null);
    assert.equal(await stored(page, 'zuvi_refresh_token'), null);
    // Guest who saw the onboarding: home, not onboarding.
    assert.notEqual(app.path(), '/onboarding');
    await app.expectHome();
  },
  { expectConsoleErrors: [/status of 401 .*\/api\/v1\/(users\/me|auth\/refresh)\b/] },
);

scenario('the payment return route replaces itself with the wallet', async ({ page, app }) => {
  await app.openSignedIn(DEMO.abebe.phone, '/payment/success', { storage: ONBOARDING_SEEN, waitForSplash: false });
  // The wallet screen replaces the return route: going back must not land here again.
  await page.waitForURL((u) => u.pathname === '/wallet' || u.pathname === '/(app)/(profile)/wallet');
  const wallet = page.url();
  // A failed step back is tolerated, because what counts is the address the page shows afterwards.
  await page.goBack().catch(() => {});
  assert.notEqual(new URL(page.url()).pathname, '/payment/success', `back from ${wallet} returned to the payment route`);
});

scenario('the offline banner shows while the browser is offline', async ({ page, context, app }) => {
  await app.open('/', { storage: ONBOARDING_SEEN });
  // The page is loaded first, since it could not be fetched once the context is offline.
  await context.setOffline(true);
  await page.getByText('📡 No internet connection').waitFor();
  await app.shot('offline');
  await context.setOffline(false);
  await page.getByText('📡 No internet connection').waitFor({ state: 'detached' });
});

scenario('reloading "/" ends where the start redirect says, without a loop', async ({ page, app }) => {
  await app.open('/', { storage: ONBOARDING_SEEN });
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await app.waitForSplash();
    const settled = app.path();
    // A redirect loop would still be moving after the splash has gone, so the path is read twice,
    // 700 ms apart, and must be the same.
    await page.waitForTimeout(700);
    assert.equal(app.path(), settled, 'the address keeps changing');
    assert.notEqual(settled, '/onboarding');
    await app.expectHome();
  }
  // A new device reloading on its redirect target stays there too.
  await page.evaluate(() => localStorage.removeItem('zuvi_onboarding_seen'));
  await page.goto(app.url + '/');
  await page.waitForURL((u) => u.pathname === '/onboarding');
  await page.reload();
  await page.waitForTimeout(700);
  assert.equal(app.path(), '/onboarding');
});

scenario('an unknown address shows the page in the app’s own look, in either language, and "Go home" leads home', async ({ page, app }) => {
  for (const [language, storage, title, home] of [
    ['en', RETURNING_IN_ENGLISH, 'Page not found', 'Go home'],
    ['am', { ...ONBOARDING_SEEN, zuvi_language: 'AM' }, 'ገጹ አልተገኘም', 'ወደ መነሻ ይሂዱ'],
  ] as const) {
    await app.open('/no/such/page', { storage });
    await page.getByRole('heading', { name: title }).waitFor();
    // Counting does not wait, so this comes after the heading has shown that the page is drawn.
    assert.equal(await page.getByText('Sitemap').count(), 0, 'the router’s developer page stays away');
    await app.checkA11y(`not-found-${language}`);
    await app.shot(`not-found-${language}`);
    await page.getByRole('button', { name: home }).click();
    await app.expectHome();
  }
});
