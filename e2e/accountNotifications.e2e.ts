/*
 * Exercises the notification centre in a browser as one demo user: marking as read, live arrival,
 * swiping to delete and clearing everything. Each scenario acts in the page and then compares the
 * backend's own list through `hanasNotifications`. Changes that the page may show before the
 * backend has them are polled with `waitFor`.
 */
import assert from 'node:assert/strict';
import { DEMO, DEMO_USER_IDS, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type BackendHandle } from './harness';

const CENTRE = '/(app)/(profile)/notifications';
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };

/**
 * Signs in again on each call, so it needs no token from the page's session. It sees one page of
 * up to 100 entries, and the checks for a missing or empty list rest on that.
 */
async function hanasNotifications(backend: BackendHandle): Promise<{ id: string; is_read: boolean }[]> {
  const { access_token: token } = await backend.login(DEMO.hana.phone);
  const res = await backend.request<{ data: { data: { id: string; is_read: boolean }[] } }>('GET', '/api/v1/notifications?limit=100', { token });
  return res.body.data.data;
}

scenario('the centre marks everything read on opening, and a notification sent meanwhile arrives and opens its listing', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, CENTRE, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('notification-ntf-hana-01').waitFor();
  // `$=` matches the end of the test ID, so this finds the unread mark of any row. The wait for a
  // row just before is essential: on a page without rows yet, this condition would hold at once.
  await page.waitForFunction(() => document.querySelector('[data-testid$="-unread"]') === null);
  assert.ok((await hanasNotifications(backend)).every((n) => n.is_read));
  await shot(page, app, 'notifications-en');
  await app.checkA11y('notifications');

  // Sent while the centre is open and without a reload afterwards, so the row can only appear if
  // the page picks it up by itself.
  await backend.control('POST', '/__control/notifications', {
    user_id: DEMO_USER_IDS.hana,
    title: 'Price drop on the Corolla',
    body: 'Yonas Motors lowered the price',
    type: 'NEW_SELLER_LISTING',
    deep_link: '/listings/lst-car-01',
  });
  // The new notification's id isn't known here, so the row is found by its name; the pattern fixes
  // only the start, as more text may follow the title.
  const arrived = page.getByRole('button', { name: /^Price drop on the Corolla/ });
  await arrived.waitFor({ timeout: 15000 });
  await arrived.click();
  await page.getByTestId('listing-detail-scroll').waitFor();
  // The link says `/listings/`, while the app's own path has `listing/`, so this also covers the
  // translation between them.
  assert.match(await app.path(), /listing\/lst-car-01$/);
});

scenario('a row dragged left with the mouse shows Delete, which removes it', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, CENTRE, { storage: RETURNING_IN_ENGLISH });
  const row = page.getByTestId('notification-ntf-hana-02-open');
  await row.waitFor();
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten steps of 12 pixels move the pointer 120 to the left: with the row's right edge at 400,
  // from 370 to 250. Several small moves give the gesture a path to follow, which one jump would
  // not.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 30 - step * 12, y);
  await page.mouse.up();
  const remove = page.getByTestId('notification-ntf-hana-02-delete');
  // Open: the action sits fully inside the screen, beside the moved row.
  await page.waitForFunction(() => {
    // This runs inside the browser, so it looks the row up by selector. The row's right edge must
    // be more than 70 pixels from the window's edge, below 330 in a window 400 wide; a row not
    // found counts as not open yet.
    const content = document.querySelector('[data-testid="notification-ntf-hana-02-open"]')?.getBoundingClientRect();
    return content !== undefined && content.right < window.innerWidth - 70;
  });
  // Letting go of the mouse over the row could count as a click and open the notification; the
  // unchanged path rules that out.
  assert.match(await app.path(), /notifications$/, 'the drag opened nothing');
  await shot(page, app, 'notifications-swiped');
  await remove.click();
  await page.getByTestId('notification-ntf-hana-02').waitFor({ state: 'detached' });
  // The row leaves the page first and the backend may follow a little later, so its list is
  // polled.
  await waitFor(async () => !(await hanasNotifications(backend)).some((n) => n.id === 'ntf-hana-02'));
});

scenario('"Clear all" asks first, then leaves the empty centre, in Amharic too', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, CENTRE, { storage: IN_AMHARIC });
  await page.getByTestId('notification-ntf-hana-01').waitFor();
  await shot(page, app, 'notifications-am');
  await page.getByTestId('notifications-clear-all').click();
  await page.getByText('ይህ ሁሉንም ማሳወቂያዎችዎን ይሰርዛል።').waitFor();
  await shot(page, app, 'notifications-clear-confirm-am');
  await app.checkA11y('notifications-clear-confirm');
  // The button is picked by its index, since its label depends on the language.
  await page.getByTestId('alert-button-1').click();
  await page.getByText('እስካሁን ማሳወቂያ የለም').waitFor();
  await shot(page, app, 'notifications-empty-am');
  await app.checkA11y('notifications-empty');
  await waitFor(async () => (await hanasNotifications(backend)).length === 0);
});

/**
 * Checks about every 100 ms until the condition holds. The deadline is looked at only after a
 * failed check, so there is always at least one, and a slow check that succeeds late still counts.
 * An error thrown by `check` ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the backend did not change in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
