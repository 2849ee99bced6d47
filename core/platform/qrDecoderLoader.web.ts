/** The QR decoder, fetched as its own chunk when the first scanner opens. */
export function loadQrDecoderModule(): Promise<typeof import('jsqr')> {
  return import('jsqr');
}
