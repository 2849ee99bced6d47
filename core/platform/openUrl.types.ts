/**
 * Hands an address to another app of the device: the browser, the maps app ("geo:"), a video
 * player, the mail app ("mailto:"), the messages app ("sms:"), WhatsApp ("whatsapp:"). Resolves
 * true when the system took it, false when it refused or the scheme is not one the app opens.
 */
export type OpenUrlFunction = (url: string) => Promise<boolean>;

const OPENABLE = /^(https?:\/\/|geo:|mailto:|sms:|whatsapp:)/i;

export function isMailUrl(url: string): boolean {
  return /^mailto:/i.test(url);
}

export function isSmsUrl(url: string): boolean {
  return /^sms:/i.test(url);
}

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}
