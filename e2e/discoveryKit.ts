// Shared pieces of the discovery scenarios: addresses, the backend's request log, and the few
// page helpers the home, search and storefront scenarios all use.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { BackendHandle } from './harness';

export const HOME = '/(app)/(home)';
export const SEARCH = '/(app)/(search)';
export const SAVED = '/(app)/(profile)/saved';
export const FOLLOWING = '/(app)/(profile)/following';
export const categoryAt = (id: string) => `${HOME}/category/${encodeURIComponent(id)}`;
export const storefrontAt = (id: string) => `${HOME}/storefront/${encodeURIComponent(id)}`;

/** Seeded sellers beside the demo buyers. */
export const SELLERS = {
  yonas: { id: 'usr_yonas', name: 'Yonas Motors' },
  almaz: { id: 'usr_almaz', name: 'Almaz Habesha Crafts', slug: 'almaz-crafts' },
  bereket: { id: 'usr_bereket', name: 'Bereket Electronics' },
  sara: { id: 'usr_sara', name: 'Sara Boutique' },
  selam: { id: 'usr_selam', name: 'Selam Trading' },
} as const;

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  status: number | null;
  has_authorization: boolean;
}

export async function requestLog(backend: BackendHandle): Promise<LoggedRequest[]> {
  return (await backend.control<{ data: LoggedRequest[] }>('GET', '/__control/requests')).data;
}

export const clearRequestLog = (backend: BackendHandle) => backend.control('DELETE', '/__control/requests');

/** The query parameters of a logged request, as sent. */
export const paramsOf = (entry: Pick<LoggedRequest, 'url'>) => Object.fromEntries(new URL(entry.url, 'http://log.invalid').searchParams);

/** Polls the request log until a request matching `match` has been answered; returns it. */
export async function answeredRequest(backend: BackendHandle, match: (r: LoggedRequest) => boolean, what: string, timeoutMs = 10000): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await requestLog(backend)).filter((r) => r.status !== null && match(r)).at(-1);
    if (found) return found;
    if (Date.now() > deadline) assert.fail(`never sent: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A GET of this API path (without "/api/v1") whose parameters are exactly these. */
export const isGet = (path: string, params: Record<string, string>) => (r: LoggedRequest) =>
  r.method === 'GET' && r.path === `/api/v1${path}` && JSON.stringify(sorted(paramsOf(r))) === JSON.stringify(sorted(params));

const sorted = (o: Record<string, string>) => Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));

/** The listing ids a backend list answers with, in order ("data" of a page, or a bare list). */
export async function listedIds(backend: BackendHandle, pathAndQuery: string, token?: string): Promise<string[]> {
  const reply = await backend.request<{ data: { data?: { id: string }[] } | { id: string }[] }>('GET', `/api/v1${pathAndQuery}`, { token });
  assert.equal(reply.status, 200, `GET ${pathAndQuery}`);
  const payload = reply.body.data;
  return (Array.isArray(payload) ? payload : (payload.data ?? [])).map((l) => l.id);
}

/** The ids of the listing cards inside `scope` whose test ids are `<prefix><id>`, in page order. */
export async function cardIds(scope: Locator | Page, prefix: string): Promise<string[]> {
  // Every card holds its pressable part, "<card id>-open"; the card's other parts have other endings.
  const ids = await scope
    .locator(`[data-testid^="${prefix}"][data-testid$="-open"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length, -'-open'.length));
}

/** The pictures within the window have loaded (those below it load when scrolled to). */
export const photosOnScreenLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth && box.width > 0;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );

/** Types into the search box. */
export const typeSearch = (page: Page, text: string) => page.getByTestId('search-input').fill(text);

/** The number shown on the storefront's followers counter. */
export const followersShown = async (page: Page) => Number(await page.getByTestId('storefront-count-followers-value').innerText());

export const followersShownAre = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelector('[data-testid="storefront-count-followers-value"]')?.textContent === String(n), count);
