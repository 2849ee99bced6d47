/*
 * Shows one photo of a list in a full-screen modal, with a close button and a position counter on
 * top. The index is the only state: the photo's gestures report a step of 1 or -1, the index moves
 * within the list, and the counter, label and photo follow from it. Closing is left to the caller,
 * whether it comes from the button, a swipe or the system's back action.
 */
import { useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface PhotoViewerProps {
  /** Photo addresses in the listing's order; at least one. */
  urls: readonly string[];
  /**
   * Counted from 0 and read only when the viewer mounts; a later change does not move the photo.
   */
  startIndex: number;
  /** Names the photos for screen readers. */
  title: string;
  onClose(): void;
}

/** The full-screen photo viewer: one photo at a time, zoomable, paged by swipes. */
export function PhotoViewer({ urls, startIndex, title, onClose }: PhotoViewerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const count = urls.length;
  // Forces the start into the list: with 3 photos, 7 becomes 2 and -1 becomes 0. The inner maximum
  // keeps the index at 0 for an empty list.
  const [index, setIndex] = useState(Math.min(Math.max(0, startIndex), Math.max(0, count - 1)));
  // Keeps one object while the window size stays the same, so the photo's effect on the frame does
  // not run again at each render.
  const frame = useMemo(() => ({ width, height }), [width, height]);
  // Steps past either end stay put: from the last of 3 photos, 2 + 1 is cut back to 2. The updater
  // form reads the current index, so the callback need not change with each page.
  const onPage = useCallback((step: 1 | -1) => setIndex((at) => Math.min(count - 1, Math.max(0, at + step))), [count]);
  const counter = `${index + 1} / ${count}`;
  // Undefined for an empty list; the photo is then left out, while the close button still works.
  const uri = urls[index];

  // The index as key remounts the photo on each page, which gives it a new gesture object at the
  // fitted zoom. The footer spans the full width, so it ignores touches to let them reach the
  // photo.
  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <View testID="photo-viewer" style={styles.root}>
        {uri ? (
          <ZoomablePhoto
            key={index}
            uri={uri}
            label={`${title} (${counter})`}
            frame={frame}
            onPage={onPage}
            onClose={onClose}
            testID={`photo-viewer-photo-${index}`}
          />
        ) : null}
        <Pressable
          testID="photo-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={t('common', 'close')}
          onPress={onClose}
          hitSlop={8}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Ionicons name="close" size={26} color={colors.white} aria-hidden />
        </Pressable>
        <View style={[styles.footer, { bottom: insets.bottom + 20 }]} pointerEvents="none">
          <Text testID="photo-viewer-counter" style={styles.counter}>
            {counter}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The lazy loader's promise is typed to carry the component as the module's default export.
 */
export default PhotoViewer;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.dark, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    ...typography.bodySmall,
    fontWeight: '700',
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
