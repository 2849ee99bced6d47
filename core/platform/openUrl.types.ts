/**
 * Hands an address to another app of the device: the browser, the maps app ("geo:"), a video
 * player, the mail app ("mailto:"). Resolves true when the system took it, false when it refused
 * or the scheme is not one the app opens (only http, https, geo: and mailto: addresses leave the app).
 */
export type OpenUrlFunction = (url: string) => Promise<boolean>;

const OPENABLE = /^(https?:\/\/|geo:|mailto:)/i;

export function isMailUrl(url: string): boolean {
  return /^mailto:/i.test(url);
}

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}
