import type { ComponentType } from 'react';

export interface InlineVideoProps {
  /** Loaded and played from the start as soon as the view mounts, with the system's controls. */
  url: string;
  /** True once the player can play; false again while it waits for data. */
  onReadyChange?: (ready: boolean) => void;
  onError?: () => void;
  testID?: string;
}

/** The optional inline player; it fills its parent. */
export interface VideoModule {
  InlineVideo: ComponentType<InlineVideoProps>;
}

/**
 * Loads the inline player the first time it is called and remembers the outcome, its
 * absence included: later calls give the same answer for the life of the app.
 */
export type LoadVideoModule = () => Promise<VideoModule | null>;
