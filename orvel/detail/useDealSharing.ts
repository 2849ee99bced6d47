/*
 * Connects the deal's links and texts to the device: clipboard, share sheet, other apps and text
 * messages. The callbacks do nothing while the deal is undefined, so the hook can be called before
 * it has loaded. Failures end in a toast or in the share sheet as a second way out.
 */
import { useCallback } from 'react';
import type { OrvelDeal } from '@/api/orvelApi';
import { clipboard } from '@/core/platform/clipboard';
import type { DeviceContact } from '@/core/platform/contacts';
import { openUrl } from '@/core/platform/openUrl';
import { share } from '@/core/platform/share';
import { showToast } from '@/core/ui';
import { dealLink, shareMessage, smsUrl, telegramShareUrl, whatsAppShareUrl } from './dealShare';

/** A share sheet that could not open is told, never an unhandled rejection. */
async function openShareSheet(message: string, title?: string): Promise<void> {
  try {
    await share(title === undefined ? { message } : { message, title });
  } catch (error) {
    console.warn('[Orvel] share failed', { error: error instanceof Error ? error.message : String(error) });
    showToast({ type: 'warning', message: 'Could not share the deal' });
  }
}

/** The four ways out with the deal's link, and the text message to one contact. */
export function useDealSharing(deal: OrvelDeal | undefined) {
  const onShare = useCallback(() => {
    if (deal) void openShareSheet(shareMessage(deal), deal.title ?? '');
  }, [deal]);

  const onCopyLink = useCallback(async () => {
    if (!deal) return;
    if (await clipboard.setText(dealLink(deal))) showToast({ type: 'success', message: 'Link copied!' });
    else showToast({ type: 'warning', message: 'Could not copy the link' });
  }, [deal]);

  const onShareTelegram = useCallback(async () => {
    if (!deal) return;
    // When Telegram's link cannot be opened, the same message goes to the share sheet.
    if (!(await openUrl(telegramShareUrl(deal)))) await openShareSheet(shareMessage(deal));
  }, [deal]);

  const onShareWhatsApp = useCallback(async () => {
    if (!deal) return;
    // There is no second way here, only the warning.
    if (!(await openUrl(whatsAppShareUrl(deal)))) showToast({ type: 'warning', message: 'WhatsApp is not installed' });
  }, [deal]);

  const inviteViaSms = useCallback(
    async (contact: DeviceContact) => {
      if (!deal) return;
      // Only the contact's first number is used; without one the link has no recipient and starts
      // "sms:?body=".
      const number = contact.phoneNumbers[0] ?? '';
      if (!(await openUrl(smsUrl(number, deal)))) await openShareSheet(shareMessage(deal));
    },
    [deal],
  );

  return { onShare, onCopyLink, onShareTelegram, onShareWhatsApp, inviteViaSms };
}
