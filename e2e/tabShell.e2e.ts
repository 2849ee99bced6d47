/*
 * Checks the tab bar for guests and signed-in users, together with the live socket that carries
 * notifications. The socket scenarios start collecting connections before the app opens, let the
 * page settle on exactly one, and then trigger a notification through the backend's control route
 * and watch the frames. Listening has to begin before the trigger, because a frame that has
 * already passed cannot be waited for. The remaining scenarios cover the sign-in prompt and the
 * language of the labels.
 */
import assert from 'node:assert/strict';
import type { Page, WebSocket } from 'playwright-core';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario, type BackendHandle } from './harness';

/** The page's socket connections to the backend, collected as they open. */
function socketsToBackend(page: Page, backend: BackendHandle): WebSocket[] {
  const sockets: WebSocket[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().startsWith(backend.url.replace(/^http/, 'ws'))) sockets.push(ws);
  });
  // The array is handed back at once, usually empty, and keeps filling as the page connects;
  // callers must hold on to this same array.
  return sockets;
}

/** Waits for the page's socket and then a little longer, for a second one that must not come. */
async function onlySocket(page: Page, sockets: WebSocket[]): Promise<WebSocket> {
  // Polls every 100 ms for up to 10 seconds. Running out of time does not throw here; the length
  // check below then fails with 0, just as it fails with 2 when a duplicate opens.
  const deadline = Date.now() + 10000;
  while (sockets.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  assert.equal(sockets.length, 1, 'one socket to the backend');
  return sockets[0];
}

/**
 * Starts listening when called and returns a promise, so call it before the action and await it
 * after. The event name is searched for as plain text anywhere in the frame.
 */
const hears = (socket: WebSocket, event: string) =>
  socket.waitForEvent('framereceived', { predicate: (frame) => String(frame.payload).includes(event), timeout: 10000 });

async function userIdOf(backend: BackendHandle, token: string): Promise<string> {
  const me = await backend.request<{ data: { id: string } }>('GET', '/api/v1/users/me', { token });
  return me.body.data.id;
}

const notify = (backend: BackendHandle, userId: string) =>
  backend.control('POST', '/__control/notifications', { user_id: userId, title: 'Hi', body: 'New offer', type: 'offer' });

scenario('a guest pressing a members-only tab gets the sign-in prompt with its reason', async ({ page, app }) => {
  await app.open('/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByText('Sign in to see your messages').waitFor();
  await app.shot('guest-chat');
  await page.getByRole('button', { name: 'Continue browsing' }).click();
  await page.getByText('Sign in to see your messages').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: 'Post' }).click();
  await page.getByText('Sign in to post a listing').waitFor();
  // Pressing Post as a guest raises the prompt without moving to that tab, so Home stays selected.
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
});

scenario('a signed-in user holds one socket that hears "notification:new"', async ({ page, app, backend }) => {
  const sockets = socketsToBackend(page, backend);
  const tokens = await app.openSignedIn(DEMO.abebe.phone, '/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  const userId = await userIdOf(backend, tokens.access_token);
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]') !== null);
  await app.expectHome();
  await app.checkA11y('tab-shell-home');
  const socket = await onlySocket(page, sockets);

  // The wait is created before the notification is sent; the other way round, a fast frame could
  // arrive unheard and the wait would time out.
  const heard = hears(socket, 'notification:new');
  await notify(backend, userId);
  await heard;

  // Members-only tabs open without the prompt.
  await page.getByRole('tab', { name: 'Chat' }).click();
  // An absence cannot be waited for, so the prompt gets 300 ms to appear before it is counted.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Sign in to see your messages').count(), 0);
});

scenario('two people signed in at once each hear only their own notifications', async ({ page, app, backend, newUser }) => {
  const abebeSockets = socketsToBackend(page, backend);
  await app.openSignedIn(DEMO.abebe.phone, '/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  const hana = await newUser(DEMO.hana.phone);
  // The second user has a separate page, so a second collector is attached to it before that page
  // opens the app.
  const hanaSockets = socketsToBackend(hana.page, backend);
  await hana.app.open('/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  await hana.app.expectHome();
  const [abebeSocket, hanaSocket] = await Promise.all([onlySocket(page, abebeSockets), onlySocket(hana.page, hanaSockets)]);

  const toAbebe: string[] = [];
  abebeSocket.on('framereceived', (frame) => toAbebe.push(String(frame.payload)));
  const heard = hears(hanaSocket, 'notification:new');
  await notify(backend, await userIdOf(backend, hana.tokens.access_token));
  await heard;
  // The second user's frame proves that the notification was sent out; the extra 300 ms gives a
  // misdirected copy time to reach the first user before the frames are counted.
  await page.waitForTimeout(300);
  assert.equal(toAbebe.filter((f) => f.includes('notification:new')).length, 0, "Hana's notification reached Abebe");
});

scenario('the tab labels follow the chosen language', async ({ page, app }) => {
  // Amharic is the default language.
  await app.open('/(app)/(home)', { storage: ONBOARDING_SEEN });
  // Exact matching keeps a short label from being satisfied by a longer one that merely contains
  // it.
  for (const label of ['መነሻ', 'እንቅስቃሴዎች', 'መልዕክት', 'እኔ']) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  await app.shot('amharic');

  await page.evaluate(() => localStorage.setItem('zuvi_language', 'EN'));
  // The new language is written straight into storage, behind the running app's back, so the page
  // is reloaded to start from it.
  await page.reload();
  await app.waitForSplash();
  for (const label of ['Home', 'Activities', 'Chat', 'Me']) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'መነሻ' }).count(), 0);
});
