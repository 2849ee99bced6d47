/*
 * Draws one of three things over the whole parent: a message panel, a spinner with a label, or the
 * camera picture. The choice follows from the props alone, as nothing here keeps state or starts a
 * connection; pressing the panel's button calls back to the owner through onRetry. The video
 * component arrives as a prop and the platform module is imported for its types alone, so this
 * code loads without the video client.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { LiveKitNative, TrackReference, VideoRoomStatus } from '@/core/platform/videoRoom';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui';

// The surface's texts are the same in every language.
export const VIDEO_TEXTS = {
  unavailableTitle: 'Live video is not available on this device',
  unavailableBody: 'Chat and buying still work.',
  permissionTitle: 'Camera and microphone needed',
  permissionBody: "Going live needs access to your camera and microphone. Enable both in your phone's settings for zuvi, then try again.",
  errorTitle: 'Could not connect',
  errorBody: 'The video connection failed. Check your internet and try again.',
  connecting: 'Connecting…',
  waiting: 'Waiting for the seller…',
  tryAgain: 'Try again',
} as const;

export interface LiveVideoSurfaceProps {
  status: VideoRoomStatus;
  /**
   * Shown as the panel's text when status is 'error'; null or an empty string gives the built-in
   * text.
   */
  error: string | null;
  livekit: LiveKitNative | null;
  videoTrack: TrackReference | null;
  onRetry: () => void;
  waitingLabel?: string;
  mirror?: boolean;
}

/**
 * Without onRetry the button is left out, which is how a device lacking the video client gets a
 * message and nothing to press.
 */
function Panel({ icon, title, body, onRetry }: { icon: keyof typeof Feather.glyphMap; title: string; body: string; onRetry?: () => void }) {
  return (
    <View style={styles.center} testID="live-video-panel">
      <Feather name={icon} size={36} color={colors.white} aria-hidden />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      {onRetry ? <Button title={VIDEO_TEXTS.tryAgain} variant="secondary" size="sm" onPress={onRetry} testID="live-video-retry" style={styles.retry} /> : null}
    </View>
  );
}

/**
 * The label is given to the spinner too, so a screen reader has words for it.
 */
function Waiting({ label }: { label: string }) {
  return (
    <View style={styles.center} testID="live-video-waiting">
      <ActivityIndicator color={colors.white} accessibilityLabel={label} />
      <Text style={styles.body}>{label}</Text>
    </View>
  );
}

/** The video area of the live screens: the camera, or what stands in its way. */
export function LiveVideoSurface({ status, error, livekit, videoTrack, onRetry, waitingLabel, mirror = false }: LiveVideoSurfaceProps) {
  let content;
  // The order matters: the three failures come first, so they win even when a track is still set.
  // After them a track counts only with status 'connected' and livekit loaded; 'connected' with
  // livekit null still shows the connecting spinner, since there is no VideoView to render.
  if (status === 'unavailable') content = <Panel icon="video-off" title={VIDEO_TEXTS.unavailableTitle} body={VIDEO_TEXTS.unavailableBody} />;
  else if (status === 'permission-denied') content = <Panel icon="camera-off" title={VIDEO_TEXTS.permissionTitle} body={VIDEO_TEXTS.permissionBody} onRetry={onRetry} />;
  else if (status === 'error') content = <Panel icon="wifi-off" title={VIDEO_TEXTS.errorTitle} body={error || VIDEO_TEXTS.errorBody} onRetry={onRetry} />;
  else if (status !== 'connected' || !livekit) content = <Waiting label={VIDEO_TEXTS.connecting} />;
  else if (videoTrack) content = <livekit.VideoView trackRef={videoTrack} objectFit="cover" mirror={mirror} style={StyleSheet.absoluteFill} />;
  else content = <Waiting label={waitingLabel || VIDEO_TEXTS.waiting} />;
  return <View style={styles.surface}>{content}</View>;
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
  title: { ...typography.h3, color: colors.white, textAlign: 'center' },
  body: { ...typography.bodySmall, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
  retry: { marginTop: 6 },
});
