/*
 * Shows a video that starts by itself and reports readiness through onReadyChange, which may fire
 * repeatedly: true when the browser can play, false each time playback stops to wait for data.
 */
import type { InlineVideoProps } from './video.types';

const FILL = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000', display: 'block' } as const;

/** The browser's video element, with its own controls (full screen included). */
export function HtmlVideo({ url, onReadyChange, onError, testID }: InlineVideoProps) {
  return (
    <video
      src={url}
      data-testid={testID}
      controls
      autoPlay
      playsInline
      preload="auto"
      style={FILL}
      onCanPlay={() => onReadyChange?.(true)}
      onWaiting={() => onReadyChange?.(false)}
      onError={() => onError?.()}
    />
  );
}
