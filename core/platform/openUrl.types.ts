/**
 * Hands an address to another app of the device: the browser, the maps app ("geo:"), a video
 * player. Resolves true when the system took it, false when it refused or the scheme is not
 * one the app opens (only http, https and geo: addresses from the server leave the app).
 */
export type OpenUrlFunction = (url: string) => Promise<boolean>;

const OPENABLE = /^(https?:\/\/|geo:)/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}
