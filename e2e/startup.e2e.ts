import assert from 'node:assert/strict';
import { scenario } from './harness';

const ABEBE = '+251911000001';

scenario('a new device starts on the onboarding', async ({ page, app }) => {
  await app.open('/');
  await page.waitForURL((u) => u.pathname === '/onboarding');
  assert.equal(await page.evaluate(() => localStorage.getItem('zuvi_access_token')), null);
});

scenario('a stored session is restored with its bearer token and opens home', async ({ page, app, backend }) => {
  const tokens = await backend.login(ABEBE);
  const meRequests: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/users/me')) meRequests.push(r.headers()['authorization'] ?? null);
  });
  await app.open('/', {
    storage: { zuvi_access_token: tokens.access_token, zuvi_refresh_token: tokens.refresh_token ?? '' },
  });
  await page.waitForURL((u) => u.pathname === '/' || u.pathname.startsWith('/(app)'));
  assert.ok(meRequests.includes(`Bearer ${tokens.access_token}`), `GET /users/me carried ${meRequests.join(', ')}`);
  // Still signed in: the tokens were kept.
  assert.equal(await page.evaluate(() => localStorage.getItem('zuvi_access_token')), tokens.access_token);
});

scenario('a refused token whose refresh fails starts as a guest with the tokens deleted', async ({ page, app }) => {
  await app.open('/', {
    storage: { zuvi_access_token: 'stale-token', zuvi_refresh_token: 'stale-refresh', zuvi_onboarding_seen: '1' },
  });
  await page.waitForFunction(() => localStorage.getItem('zuvi_access_token') === null);
  assert.equal(await page.evaluate(() => localStorage.getItem('zuvi_refresh_token')), null);
  // Guest who saw the onboarding: home, not onboarding.
  assert.notEqual(app.path(), '/onboarding');
});

scenario('the payment return route replaces itself with the wallet', async ({ page, app, backend }) => {
  const tokens = await backend.login(ABEBE);
  await app.open('/payment/success', {
    storage: { zuvi_access_token: tokens.access_token, zuvi_refresh_token: tokens.refresh_token ?? '', zuvi_onboarding_seen: '1' },
    waitForSplash: false,
  });
  // The wallet screen replaces the return route: going back must not land here again.
  await page.waitForURL((u) => u.pathname === '/wallet' || u.pathname === '/(app)/(profile)/wallet');
  const wallet = page.url();
  await page.goBack().catch(() => {});
  assert.notEqual(new URL(page.url()).pathname, '/payment/success', `back from ${wallet} returned to the payment route`);
});

scenario('the offline banner shows while the browser is offline', async ({ page, context, app }) => {
  await app.open('/', { storage: { zuvi_onboarding_seen: '1' } });
  await context.setOffline(true);
  await page.getByText('📡 No internet connection').waitFor();
  await app.shot('offline');
  await context.setOffline(false);
  await page.getByText('📡 No internet connection').waitFor({ state: 'detached' });
});

scenario('reloading "/" ends where the start redirect says, without a loop', async ({ page, app }) => {
  await app.open('/', { storage: { zuvi_onboarding_seen: '1' } });
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await app.waitForSplash();
    const settled = app.path();
    await page.waitForTimeout(700);
    assert.equal(app.path(), settled, 'the address keeps changing');
    assert.notEqual(settled, '/onboarding');
  }
  // A new device reloading on its redirect target stays there too.
  await page.evaluate(() => localStorage.removeItem('zuvi_onboarding_seen'));
  await page.goto(app.url + '/');
  await page.waitForURL((u) => u.pathname === '/onboarding');
  await page.reload();
  await page.waitForTimeout(700);
  assert.equal(app.path(), '/onboarding');
});
