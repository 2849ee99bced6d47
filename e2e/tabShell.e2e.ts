import assert from 'node:assert/strict';
import type { WebSocket } from 'playwright-core';
import { scenario } from './harness';

const ABEBE = '+251911000001';
const GUEST_STORAGE = { zuvi_onboarding_seen: '1', zuvi_language: 'EN' };

scenario('a guest pressing a members-only tab gets the sign-in prompt with its reason', async ({ page, app }) => {
  await app.open('/(app)/(home)', { storage: GUEST_STORAGE });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByText('Sign in to see your messages').waitFor();
  await app.shot('guest-chat');
  await page.getByRole('button', { name: 'Continue browsing' }).click();
  await page.getByText('Sign in to see your messages').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: 'Post' }).click();
  await page.getByText('Sign in to post a listing').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
});

scenario('a signed-in user holds one socket that hears "notification:new"', async ({ page, app, backend }) => {
  const tokens = await backend.login(ABEBE);
  const me = await fetch(`${backend.apiUrl}/users/me`, { headers: { authorization: `Bearer ${tokens.access_token}` } });
  const userId = ((await me.json()) as { data: { id: string } }).data.id;

  const sockets: WebSocket[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().startsWith(backend.url.replace(/^http/, 'ws'))) sockets.push(ws);
  });
  await app.open('/(app)/(home)', {
    storage: { ...GUEST_STORAGE, zuvi_access_token: tokens.access_token, zuvi_refresh_token: tokens.refresh_token ?? '' },
  });
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]') !== null);
  const deadline = Date.now() + 10000;
  while (sockets.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  // Room for a second connection to show up, which there must not be.
  await page.waitForTimeout(500);
  assert.equal(sockets.length, 1, 'one socket to the backend');

  const heard = sockets[0].waitForEvent('framereceived', {
    predicate: (frame) => String(frame.payload).includes('notification:new'),
    timeout: 10000,
  });
  await backend.control('POST', '/__control/notifications', { user_id: userId, title: 'Hi', body: 'New offer', type: 'offer' });
  await heard;

  // Members-only tabs open without the prompt.
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Sign in to see your messages').count(), 0);
});

scenario('the tab labels follow the chosen language', async ({ page, app }) => {
  // Amharic is the default language.
  await app.open('/(app)/(home)', { storage: { zuvi_onboarding_seen: '1' } });
  for (const label of ['መነሻ', 'እንቅስቃሴዎች', 'መልዕክት', 'እኔ']) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  await app.shot('amharic');

  await page.evaluate(() => localStorage.setItem('zuvi_language', 'EN'));
  await page.reload();
  await app.waitForSplash();
  for (const label of ['Home', 'Activities', 'Chat', 'Me']) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'መነሻ' }).count(), 0);
});
