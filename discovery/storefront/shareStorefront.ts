import { unwrap } from '@/api/client';
import { storefrontApi } from '@/api/storefrontApi';
import { API_HOST } from '@/core/config';
import { share } from '@/core/platform/share';

/** The store's page on the API host, for when the share link cannot be had. */
export function storefrontFallbackLink(userId: string): string {
  return `${API_HOST}/users/${encodeURIComponent(userId)}`;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Opens the share sheet with the server's link and store title; when the request fails, the
 * reply lacks either, or the sheet fails, with the built link instead, without a message.
 */
export async function shareStorefront(userId: string): Promise<void> {
  try {
    const link = unwrap(await storefrontApi.share(userId));
    const url = link?.share_url;
    const title = link?.og_title;
    if (!filled(url) || !filled(title)) throw new Error('The share reply had no link or title');
    await share({ message: `Check out ${title} on ዙቪ: ${url}`, url, title });
  } catch {
    await share({ message: `Check out this store on zuvi: ${storefrontFallbackLink(userId)}` }).catch(() => {});
  }
}
