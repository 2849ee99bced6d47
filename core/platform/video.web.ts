import type { LoadVideoModule, VideoModule } from './video.types';

export type { InlineVideoProps, LoadVideoModule, VideoModule } from './video.types';

let loaded: Promise<VideoModule | null> | undefined;

// The browser's own <video>; its code is fetched only once a screen shows a video.
export const loadVideoModule: LoadVideoModule = () => {
  loaded ??= import('./htmlVideo.web').then(
    (m): VideoModule => ({ InlineVideo: m.HtmlVideo }),
    () => null,
  );
  return loaded;
};
