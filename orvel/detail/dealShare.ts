// The deal's link and the ready-made texts that carry it, English in every language and always
// with `title`.
import type { OrvelDeal } from '@/api/orvelApi';
import { APP_BASE_URL } from '@/core/config';
import { formatDealPrice } from '../cards/countdown';
import { buyersMissing } from '../dealFigures';

export const dealLink = (deal: Pick<OrvelDeal, 'id'>) => `${APP_BASE_URL}/orvel/${encodeURIComponent(deal.id)}`;

export function shareMessage(deal: OrvelDeal): string {
  return [
    '🤝 Join my ኦርቬል deal on Zuvi!',
    deal.title ?? '',
    `Save ${deal.savings_percent ?? 0}% — ${formatDealPrice(deal.orvel_price_etb)} Birr instead of ${formatDealPrice(deal.normal_price_etb)} Birr`,
    `Need ${buyersMissing(deal)} more buyers!`,
    '',
    `Join here: ${dealLink(deal)}`,
  ].join('\n');
}

export function smsInvitation(deal: OrvelDeal): string {
  return [
    'I invited you to join an ኦርቬል deal on Zuvi!',
    deal.title ?? '',
    `Save ${deal.savings_percent ?? 0}%`,
    `Download Zuvi and join: ${dealLink(deal)}`,
  ].join('\n');
}

export const telegramShareUrl = (deal: OrvelDeal) =>
  `https://t.me/share/url?url=${encodeURIComponent(dealLink(deal))}&text=${encodeURIComponent(shareMessage(deal))}`;

export const whatsAppShareUrl = (deal: OrvelDeal) => `whatsapp://send?text=${encodeURIComponent(shareMessage(deal))}`;

/** A phone number as the messages app takes it: digits and "+" only. */
export const smsNumber = (raw: string) => raw.replace(/[^0-9+]/g, '');

export const smsUrl = (number: string, deal: OrvelDeal) => `sms:${smsNumber(number)}?body=${encodeURIComponent(smsInvitation(deal))}`;
