/** Short touches of feedback. Each call is fire-and-forget and never throws. */
export interface Haptics {
  /** A completed purchase, publish, new notification and the like. */
  success(): void;
  /** Outbid, an auction ending soon. */
  warning(): void;
  /** A light tap: saving a listing, opening a sheet, taking a suggestion. */
  light(): void;
}
