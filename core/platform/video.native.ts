import type { LoadVideoModule, VideoModule } from './video.types';

export type { InlineVideoProps, LoadVideoModule, VideoModule } from './video.types';

// This phone build carries no video-playback package: every video opens in the device's own
// player. A build that adds one returns its player here.
const absent: Promise<VideoModule | null> = Promise.resolve(null);

export const loadVideoModule: LoadVideoModule = () => absent;
