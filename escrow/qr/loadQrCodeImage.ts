/** The QR renderer's module, fetched when the first code is drawn, not with the screen that shows it. */
export function loadQrCodeImage(): Promise<typeof import('./QrCodeImage')> {
  return import('./QrCodeImage');
}
