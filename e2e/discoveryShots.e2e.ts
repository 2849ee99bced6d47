/*
 * Walks through the discovery screens as a signed-in buyer, once per interface language, and takes
 * a named screenshot at each stop. The code here compares no content itself; its waits make sure
 * that a screen has drawn its cards or sections before the picture is taken. Most stops begin by
 * opening an address, while a few build on the state left by the one before, so the order of the
 * steps counts.
 */
import type { Page } from 'playwright-core';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest } from './fixtures';
import { scenario, type AppHandle } from './harness';
import { FOLLOWING, HOME, SAVED, SEARCH, SELLERS, categoryAt, photosOnScreenLoaded, storefrontAt, typeSearch } from './discoveryKit';

/** A screenshot once the pictures on screen have loaded and the animations have run out. */
async function shot(page: Page, app: AppHandle, name: string) {
  // Pictures come first: one still loading would leave a hole in a screenshot whose animations had
  // already ended.
  await photosOnScreenLoaded(page);
  await shotAtRest(page, app, name);
}

/** Scrolls the scroll view one step down and takes a screenshot. */
async function scrolledShot(page: Page, app: AppHandle, scroller: string, name: string) {
  // Moves the named element, not the window, and relative to where it stands: three calls in a row
  // reach 700, 1400 and 2100 pixels, or stop at its end. Pictures that come into view are awaited
  // by `shot`.
  await page.getByTestId(scroller).evaluate((el) => el.scrollBy(0, 700));
  await shot(page, app, name);
}

/**
 * The prefix fits a card as well as its parts; any first match shows that the grid has content.
 */
const firstCardIn = (page: Page, grid: string, prefix: string) => page.getByTestId(grid).locator(`[data-testid^="${prefix}"]`).first().waitFor({ timeout: 15000 });

// Only the starting storage differs between the two. The steps find elements by test id, not by
// visible words, so they work in both languages.
for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', ONBOARDING_SEEN],
] as const) {
  scenario(
    `screenshots of the discovery screens in ${language}`,
    async ({ page, app }) => {
      await app.openSignedIn(DEMO.hana.phone, HOME, { storage });
      await page.getByTestId('home-recent-grid').waitFor({ timeout: 15000 });
      await page.getByTestId('home-bell-badge').waitFor();
      await shot(page, app, 'home-top');
      await scrolledShot(page, app, 'home-scroll', 'home-middle');
      await scrolledShot(page, app, 'home-scroll', 'home-lower');
      await scrolledShot(page, app, 'home-scroll', 'home-bottom');

      await app.open(categoryAt('cat-vehicles'));
      await firstCardIn(page, 'category-grid', 'category-listing-');
      await shot(page, app, 'category');

      await app.open(SEARCH);
      await page.getByTestId('search-discover').waitFor();
      await page.getByTestId('search-trending').waitFor();
      await shot(page, app, 'search-discover');
      await typeSearch(page, 'toyota');
      // No Enter is pressed here: typing alone is expected to bring the result cards.
      await firstCardIn(page, 'search-results', 'search-listing-');
      await shot(page, app, 'search-results');
      await page.getByTestId('search-filter-button').click();
      await page.getByTestId('search-filter-sheet').waitFor();
      await shot(page, app, 'search-filters');

      for (const tab of ['cars', 'electronics', 'apartments', 'produce'] as const) {
        // Opened anew for each tab, so that each picture starts from a fresh screen.
        await app.open(SEARCH);
        await page.getByTestId(`search-tab-${tab}`).click();
        await firstCardIn(page, 'search-tab-results', 'search-listing-');
        await shot(page, app, `search-${tab}`);
      }
      await app.open(SEARCH);
      await page.getByTestId('search-tab-auctions').click();
      await page.getByTestId('search-auctions').locator('[data-testid^="auction-card-"]').first().waitFor();
      await shot(page, app, 'search-auctions');

      // Not reopened: AI mode is entered from the auctions tab by way of the "all" tab.
      await page.getByTestId('search-tab-all').click();
      await page.getByTestId('search-mode-ai').click();
      await typeSearch(page, 'Toyota under 5M Birr in Bole');
      await page.getByTestId('search-input').press('Enter');
      await firstCardIn(page, 'search-ai-results', 'search-listing-');
      await shot(page, app, 'search-ai');

      await app.open(SAVED);
      // Needs the signed-in buyer to have a saved listing, as the following page needs one from a
      // followed seller; otherwise the wait runs out after 15 seconds.
      await firstCardIn(page, 'saved-grid', 'saved-card-');
      await shot(page, app, 'saved');
      await app.open(FOLLOWING);
      await firstCardIn(page, 'following-grid', 'following-card-');
      await shot(page, app, 'following');

      // The store's id goes into each name, as in 'usr_yonas-top', which keeps the two stores'
      // pictures apart.
      for (const store of [SELLERS.yonas, SELLERS.sara]) {
        await app.open(storefrontAt(store.id));
        await page.getByTestId('storefront-name').waitFor();
        await page.getByTestId('storefront-trust').waitFor();
        await shot(page, app, `${store.id}-top`);
        await scrolledShot(page, app, 'storefront-page', `${store.id}-middle`);
        await page.getByTestId('storefront-tab-reviews').click();
        await page.getByTestId('storefront-reviews').waitFor();
        await shot(page, app, `${store.id}-reviews`);
        await page.getByTestId('storefront-tab-about').click();
        await page.getByTestId('storefront-about').waitFor();
        await shot(page, app, `${store.id}-about`);
      }
    },
    { timeoutMs: 120000 },
  );
}
