/** The web payment sheet's module, fetched as its own chunk when the first card payment starts. */
export function loadCardSheet(): Promise<typeof import('./cardSheet.web')> {
  return import('./cardSheet.web');
}
