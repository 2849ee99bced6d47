import { unwrap } from '@/api/client';
import { listingsApi } from '@/api/listingsApi';
import { APP_BASE_URL } from '@/core/config';
import { t } from '@/core/i18n';
import { share } from '@/core/platform/share';

/** The listing's public short link, for when the server gives no share text. */
export function fallbackShareLink(id: string): string {
  return `${APP_BASE_URL}/l/${encodeURIComponent(id)}`;
}

/**
 * Opens the share sheet with the server's share text and link; when either step fails, with the
 * app's own text and link instead. A failure of that second sheet is dropped.
 */
export async function shareListing(id: string): Promise<void> {
  try {
    const reply = unwrap(await listingsApi.share(id));
    const message = reply?.telegram_message;
    // A reply without a share text counts as a failed request.
    if (typeof message !== 'string' || message.trim() === '') throw new Error('No share text in the reply');
    const url = typeof reply?.share_url === 'string' && reply.share_url !== '' ? reply.share_url : undefined;
    await share({ message, url });
  } catch {
    await share({ message: t('listing', 'share_fallback', fallbackShareLink(id)) }).catch(() => {});
  }
}
