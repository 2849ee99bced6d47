/*
 * Shows a video tour as a framed poster with a caption below. On mount it asks the platform for an
 * inline player and shows a spinner until the answer comes. With a player, a tap on the poster
 * swaps it for the video inside the frame; without one, the tap passes the URL to
 * `openExternally`. A playback error replaces the video with a message and a button that uses the
 * same external route.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { loadVideoModule, type VideoModule } from '@/core/platform/video';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { openExternally } from './openExternally';

/**
 * The poster, spinner, video wrapper and failure view are all positioned absolutely and add no
 * height of their own, so the frame needs this fixed one.
 */
export const VIDEO_FRAME_HEIGHT = 220;

export interface VideoTourProps {
  url: string;
  /** The caption under the video. */
  label: string;
  /**
   * With null the play button and caption are drawn over the frame's dark background.
   */
  posterUrl: string | null;
  testID?: string;
}

/**
 * `caption` is both the visible text and the accessibility label, so it should say what the tap
 * does: play here or open elsewhere.
 */
interface PosterProps {
  posterUrl: string | null;
  caption: string;
  onPress: () => void;
  testID: string;
}

/** The poster with its play button: one button, announced with its caption. */
export function Poster({ posterUrl, caption, onPress, testID }: PosterProps) {
  // The image is given the window's width, which follows rotation and resizing.
  const { width } = useWindowDimensions();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={StyleSheet.absoluteFill}>
      {posterUrl ? <RemoteImage uri={posterUrl} width={width} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.scrim}>
        <View style={styles.playButton}>
          <Ionicons name="play" size={26} color={colors.white} style={styles.playMark} />
        </View>
        <Text style={styles.posterCaption}>{caption}</Text>
      </View>
    </Pressable>
  );
}

/** Shown instead of the video when inline playback failed, with the way out to another player. */
export function PlaybackFailed({ url, testID }: { url: string; testID: string }) {
  const { t } = useTranslation();
  // Used for both the accessibility label and the visible text, so the two cannot drift apart.
  const openText = t('listing', 'video_open_external');
  return (
    <View testID={testID} style={styles.failed}>
      <Ionicons name="warning" size={28} color={colors.white} aria-hidden />
      <Text style={styles.failedText}>{t('listing', 'video_failed')}</Text>
      <Pressable
        testID={`${testID}-open`}
        accessibilityRole="button"
        accessibilityLabel={openText}
        onPress={() => void openExternally(url)}
        style={styles.openPill}
      >
        <Ionicons name="open-outline" size={16} color={colors.charcoal} aria-hidden />
        <Text style={styles.openPillText}>{openText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `testID` is the tour's own id; each variant derives the ids of its parts from it, such as
 * "video-tour-poster" from "video-tour".
 */
interface VariantProps {
  url: string;
  posterUrl: string | null;
  testID: string;
}

/** Plays inside the frame; nothing is loaded until the poster is tapped. */
export function InlineVideoTour({ url, posterUrl, testID, player }: VariantProps & { player: VideoModule }) {
  // The view moves from poster to loading to playing, and an error leads to the failure view. All
  // hooks run before the early returns, since React needs the same hooks in the same order on each
  // render.
  const { t } = useTranslation();
  const [started, setStarted] = useState(false);
  // Follows the player's reports in both directions: if it reports false again, the spinner
  // returns over the video.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const { InlineVideo } = player;

  // Checked before `started`, which is still true after a playback error; in the other order the
  // failed player would stay on screen. Nothing sets `failed` back, so this view remains until the
  // component is unmounted.
  if (failed) return <PlaybackFailed url={url} testID={`${testID}-failed`} />;
  // Returning here keeps `InlineVideo` unmounted, so it cannot start fetching the video before the
  // tap.
  if (!started) {
    return <Poster posterUrl={posterUrl} caption={t('listing', 'video_tap_to_play')} onPress={() => setStarted(true)} testID={`${testID}-poster`} />;
  }
  // The player is mounted while still loading, because its own `onReadyChange` is what removes the
  // spinner. The spinner lies on top with `pointerEvents` set to none, so touches pass through to
  // the player's controls.
  return (
    <View style={StyleSheet.absoluteFill}>
      <InlineVideo url={url} onReadyChange={setReady} onError={() => setFailed(true)} testID={`${testID}-player`} />
      {ready ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.white} accessibilityLabel={t('common', 'loading')} />
        </View>
      )}
    </View>
  );
}

/** Without an inline player: the poster hands the video to the device's player or browser. */
export function ExternalVideoTour({ url, posterUrl, testID }: VariantProps) {
  // Keeps no state: the poster stays after the tap, so the video can be opened again.
  const { t } = useTranslation();
  return (
    <Poster posterUrl={posterUrl} caption={t('listing', 'video_open_external')} onPress={() => void openExternally(url)} testID={`${testID}-poster`} />
  );
}

/** A walkthrough video behind a poster, inline where the device has a player. */
export function VideoTour({ url, label, posterUrl, testID = 'video-tour' }: VideoTourProps) {
  const { t } = useTranslation();
  // undefined until the player's presence is known.
  const [player, setPlayer] = useState<VideoModule | null | undefined>(undefined);

  // Runs once per mount, so a new `url` reuses the player already found. The three results stay
  // distinct: undefined draws the spinner, null the external variant, and a module the inline one.
  useEffect(() => {
    let mounted = true;
    void loadVideoModule().then((loaded) => {
      if (mounted) setPlayer(loaded);
    });
    // A lookup that finishes after unmounting is ignored instead of setting state on a component
    // that is gone.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View testID={testID} style={styles.container}>
      <View style={styles.frame}>
        {player === undefined ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={colors.white} accessibilityLabel={t('common', 'loading')} />
          </View>
        ) : player ? (
          <InlineVideoTour url={url} posterUrl={posterUrl} testID={testID} player={player} />
        ) : (
          <ExternalVideoTour url={url} posterUrl={posterUrl} testID={testID} />
        )}
      </View>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame clips the absolutely positioned layers to its rounded corners.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  frame: { height: VIDEO_FRAME_HEIGHT, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.dark },
  caption: { ...typography.caption, marginTop: 6 },
  scrim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  // The play mark's visual centre sits left of its box.
  playMark: { marginLeft: 3 },
  posterCaption: { ...typography.caption, fontWeight: '700', color: colors.white },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  failedText: { ...typography.bodySmall, color: colors.white, textAlign: 'center' },
  openPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: radii.full,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  openPillText: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal },
});
