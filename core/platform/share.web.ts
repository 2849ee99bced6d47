import { t } from '@/core/i18n/lookup';
import { showToast } from '@/core/ui/toast';
import { clipboard } from './clipboard';
import type { ShareFunction } from './share.types';

export type { ShareContent, ShareFunction, ShareOutcome } from './share.types';

interface SharingNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

function browserShare(): SharingNavigator['share'] {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

/** The browser's share sheet where it has one; otherwise the link goes to the clipboard. */
export const share: ShareFunction = async ({ message, url, title }) => {
  const open = browserShare();
  if (open) {
    try {
      await open({ title, text: message, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // Refused (no tap before it, an unsupported payload): copying still gets the link out.
    }
  }
  const copied = await clipboard.setText(url ?? message);
  if (!copied) throw new Error('Could not copy the link');
  showToast({ type: 'success', message: t('common', 'link_copied') });
  return 'copied';
};
