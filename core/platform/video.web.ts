import { lazyModule } from '@/core/lazy/lazyModule';
import type { LoadVideoModule, VideoModule } from './video.types';

export type { InlineVideoProps, LoadVideoModule, VideoModule } from './video.types';

const htmlVideo = lazyModule(() => import('./htmlVideo.web'));

// The browser's own <video>; its code is fetched only once a screen shows a video, and again
// by the next screen when that fetch failed.
export const loadVideoModule: LoadVideoModule = () =>
  htmlVideo.load().then(
    (m): VideoModule => ({ InlineVideo: m.HtmlVideo }),
    () => null,
  );
