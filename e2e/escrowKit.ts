// What the escrow scenarios share: the two payout accounts, the routes, reading a QR code off the
// screen, alerts, toasts, the request log and wallets.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { SEED_DISPUTES } from '../dev-backend/src/disputes/fixtures';
import { SEED_TRANSACTIONS } from '../dev-backend/src/transactions/fixtures';
import { DEMO, ONBOARDING_SEEN } from './fixtures';
import type { BackendHandle } from './harness';

/** The demo accounts, with the two that buy and sell the seeded escrow purchases. */
export const PEOPLE = {
  ...DEMO,
  yonas: { name: 'Yonas Motors', phone: '+251911000006' },
  tigist: { name: 'Tigist Bekele', phone: '+251911000007' },
} as const;

export const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };

export const txAt = (id: string) => `/(app)/(profile)/transaction/${encodeURIComponent(id)}`;
export const disputeAt = (id: string) => `/(app)/(profile)/dispute/${encodeURIComponent(id)}`;
export const receiptAt = (id: string) => `/(app)/(profile)/receipt/${encodeURIComponent(id)}`;
export const SCAN_QR = '/(app)/(profile)/scan-qr';
export const DISPUTES = '/(app)/(profile)/disputes';
export const WALLET = '/(app)/(profile)/wallet';

const OUT = join(__dirname, '.out');

/** The evidence photos the file chooser is given. */
export const PHOTOS = ['evidence-scratch.png', 'evidence-dent.png', 'evidence-label.png'].map((f) => join(__dirname, 'fixtures', f));

/** A fresh file under e2e/.out for a fake camera's video. */
export function videoFile(name: string): string {
  mkdirSync(OUT, { recursive: true });
  return join(OUT, `${name}-${process.pid}-${Date.now()}.y4m`);
}

/** The address's path, with the router's groups written out or not. */
export function onRoute(page: Page, route: string) {
  const plain = route.replace(/\/\([^)]+\)/g, '');
  return page.waitForURL((u) => [route, plain].includes(decodeURI(u.pathname)), { timeout: 15000 });
}

/** Screens a navigation left behind stay in the page, hidden: only what is on show counts. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 15000 });

/** The open in-app alert with this title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** Waits for the alert and presses one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string) {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks files through an alert button that opens the browser's file dialog. */
export async function pickFiles(page: Page, alertTitle: string, button: string, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, alertTitle, button);
  await (await chooser).setFiles(files);
}

/**
 * The text of the QR code drawn in this element, read from a screenshot with a white margin
 * around it; tried again while the code is still being drawn.
 */
export async function qrTextOn(page: Page, testId: string, timeoutMs = 10000): Promise<string> {
  const code = shown(page, testId);
  // The renderer loads on first use: a spinner (also an svg) stands in until then.
  await code.locator('svg path').first().waitFor({ timeout: timeoutMs });
  const end = Date.now() + timeoutMs;
  for (;;) {
    const text = await readQrOnce(page, code);
    if (text !== null) return text;
    assert.ok(Date.now() < end, `a readable QR code in ${testId}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function readQrOnce(page: Page, code: Locator): Promise<string | null> {
  await code.scrollIntoViewIfNeeded();
  const box = await code.boundingBox();
  if (!box) return null;
  const margin = 24;
  const png = await page.screenshot({ clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin } });
  // The page's own canvas turns the screenshot into pixels; jsQR reads them here.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, data: btoa(text) };
  }, png.toString('base64'));
  if (!pixels) return null;
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels.data, 'base64')), pixels.width, pixels.height)?.data ?? null;
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
}

/** The API requests the backend saw since the log was last cleared, of this method and path. */
export async function requestsTo(backend: BackendHandle, method: string, path: string): Promise<LoggedRequest[]> {
  const log = await backend.control<{ data: LoggedRequest[] }>('GET', '/__control/requests');
  return log.data.filter((r) => r.method === method && r.path === path);
}

export interface WalletState {
  etb_available: number;
  etb_held: number;
}

/** An account's wallet, signed in afresh (a moved clock ends older tokens). */
export async function walletOf(backend: BackendHandle, phone: string): Promise<WalletState> {
  const { access_token } = await backend.login(phone);
  const reply = await backend.request<{ data: WalletState }>('GET', '/api/v1/wallet', { token: access_token });
  assert.equal(reply.status, 200);
  return reply.body.data;
}

export interface TransactionWire {
  id: string;
  state?: string;
  amount_etb: number;
  fee_etb: number;
  seller_receives_etb: number;
  first_release_etb: number;
  retained_etb: number;
  funded_etb: number;
  remaining_etb: number;
  inspection_hours_remaining: number;
  dispute: { id: string } | null;
}

/** A purchase as its party reads it over the API. */
export async function transactionOf(backend: BackendHandle, phone: string, id: string): Promise<TransactionWire> {
  const { access_token } = await backend.login(phone);
  const reply = await backend.request<{ data: TransactionWire }>('GET', `/api/v1/transactions/${encodeURIComponent(id)}`, { token: access_token });
  assert.equal(reply.status, 200);
  return reply.body.data;
}

/** Moves the backend's clock; the due moves (window ends, retentions, deadlines) run with it. */
export const advanceBackendClock = (backend: BackendHandle, ms: number) => backend.control('POST', '/__control/clock', { advance_ms: ms });

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** "1,234 Birr" as `formatCurrency` writes an amount in English. */
export const birr = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} Birr`;

export type Person = keyof typeof PEOPLE;

const SETTLED = SEED_TRANSACTIONS.settled;
const PIN_SALE = SEED_TRANSACTIONS.fromOffer;
const DISPUTE = SEED_DISPUTES.awaitingRecent.id;

/**
 * The escrow screens that load data of their own: who opens them, the request each waits for,
 * what shows once loaded and the view that shows when loading failed.
 */
export const ESCROW_LOADS: readonly { name: string; who: Person; path: string; request: string; loaded: string; error: string }[] = [
  {
    name: 'transaction detail',
    who: 'hana',
    path: txAt(SETTLED),
    request: `/api/v1/transactions/${SETTLED}`,
    loaded: 'transaction-banner',
    error: 'transaction-detail-load-error',
  },
  { name: 'dispute detail', who: 'tigist', path: disputeAt(DISPUTE), request: `/api/v1/disputes/${DISPUTE}`, loaded: 'dispute-banner', error: 'dispute-load-error' },
  { name: 'disputes list', who: 'tigist', path: DISPUTES, request: '/api/v1/disputes/my', loaded: 'disputes-list', error: 'disputes-load-error' },
  { name: 'receipt', who: 'hana', path: receiptAt(SETTLED), request: `/api/v1/transactions/${SETTLED}/receipt`, loaded: 'receipt-card', error: 'receipt-load-error' },
  // The detail loads; only the seller's PIN card inside it fails.
  {
    name: "seller's PIN card",
    who: 'yonas',
    path: txAt(PIN_SALE),
    request: `/api/v1/transactions/${PIN_SALE}/handover-pin`,
    loaded: 'handover-pin-digits',
    error: 'handover-pin-error',
  },
];
