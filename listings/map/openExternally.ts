import { browser } from '@/core/platform/browser';
import { openUrl } from '@/core/platform/openUrl';

/** Opens the address in another app; when the system refuses, in the in-app browser. Failures there are not reported. */
export async function openExternally(url: string): Promise<void> {
  if (await openUrl(url)) return;
  if (!/^https?:\/\//i.test(url)) return;
  await browser.open(url).catch(() => {});
}
