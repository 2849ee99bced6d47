export interface NativeSplash {
  /** Keeps the native splash up until hide() is called. */
  preventAutoHide(): void;
  hide(): void;
}
