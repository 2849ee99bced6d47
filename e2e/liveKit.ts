// Shared steps of the live-selling scenarios.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { BackendHandle } from './harness';

export const LIVE = '/(app)/(live)';
export const GO_LIVE = '/(app)/(live)/go-live';
export const viewerAt = (id: string) => `${LIVE}/${encodeURIComponent(id)}`;
export const consoleAt = (id: string) => `${LIVE}/broadcast?id=${encodeURIComponent(id)}`;

/** Selam's listings that can be shown (the kemis first, then the TV). */
export const SELAM_KEMIS = 'lst-edit-selam-goods';
export const SELAM_TV = 'lst-elec-04';

const VIDEO = '[data-testid="live-video"]';

/** The frames the page's live video has decoded so far; null without a playing video. */
async function decodedFrames(page: Page): Promise<number | null> {
  return page.evaluate((selector) => {
    const video = document.querySelector(selector) as HTMLVideoElement | null;
    if (!video || video.videoWidth === 0) return null;
    return video.getVideoPlaybackQuality().totalVideoFrames;
  }, VIDEO);
}

/** Real video arrives: the picture has a size and its decoded frames grow between two reads a second apart. */
export async function expectFramesFlowing(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const video = document.querySelector(selector) as HTMLVideoElement | null;
      return !!video && video.videoWidth > 0;
    },
    VIDEO,
    { timeout: 30000 },
  );
  const first = await decodedFrames(page);
  await page.waitForTimeout(1000);
  const second = await decodedFrames(page);
  assert.ok(first !== null && second !== null && second > first, `frames grow: ${first} → ${second}`);
}

/** The frames stop: no video is drawn any more, or its frame count stands still. */
export async function expectFramesStopped(page: Page): Promise<void> {
  const first = await decodedFrames(page);
  await page.waitForTimeout(1000);
  const second = await decodedFrames(page);
  assert.ok(second === null || second === first, `frames stand still: ${first} → ${second}`);
}

/** The own sessions of a user, newest first, as the backend lists them. */
export async function ownSessions(backend: BackendHandle, token: string): Promise<{ id: string; state: string }[]> {
  const res = await backend.request<{ data: { id: string; state: string }[] }>('GET', '/api/v1/live/sessions/mine', { token });
  return res.body.data;
}

export async function walletOf(backend: BackendHandle, token: string): Promise<number> {
  return (await backend.request<{ data: { etb_available: number } }>('GET', '/api/v1/wallet', { token })).body.data.etb_available;
}
