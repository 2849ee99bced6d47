/** Opens web pages outside the app's own screens. */
export interface Browser {
  /** Shows `url` in the system browser; resolves once the browser was asked to open it. */
  open(url: string): Promise<void>;
}
