import type { Href } from 'expo-router';

export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: Href): void;
}

/** Back to the previous screen; a screen with nothing behind it (opened by a replace, a link, a reload) opens `fallback` instead. */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
