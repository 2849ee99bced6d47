/*
 * Pages through a listing's photos at full window width and marks the current one with a dot. The
 * current index belongs to the caller: scrolling and tapping report a new one, and the dots follow
 * the value that comes back. Photos without a URL are removed first, so pages, dots and reported
 * indexes all count the same shortened list.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ListingPhoto } from '@/api/listingsApi';
import { colors } from '@/core/theme';
import { IMAGE_BLURHASH_PLACEHOLDER, RemoteImage } from '@/core/ui/RemoteImage';

/**
 * Shared by the carousel, its pages and the empty panel, so what lies below starts at the same
 * height with or without photos.
 */
export const CAROUSEL_HEIGHT = 280;

export interface PhotoCarouselProps {
  photos: readonly ListingPhoto[];
  /** Names the photos for screen readers. */
  title: string;
  /** The panel's tint when there is no photo. */
  tint: string;
  /**
   * Counts only photos that have a URL. It drives the dots, not the scroll position, so a new
   * value from outside does not turn the page.
   */
  index: number;
  onIndexChange(index: number): void;
  /** A tap on a photo: it becomes the current one and the viewer opens. */
  onOpen(index: number): void;
}

/** The listing's photos, paged sideways, with one dot per photo; a tinted panel without photos. */
export function PhotoCarousel({ photos, title, tint, index, onIndexChange, onOpen }: PhotoCarouselProps) {
  const { width } = useWindowDimensions();
  const shown = photos.filter((photo): photo is ListingPhoto & { url: string } => typeof photo.url === 'string' && photo.url !== '');
  // Paging stops at multiples of the scroll view's own width, so dividing by the window width is
  // right only while the carousel spans the whole window.
  const pageWidth = width;

  if (shown.length === 0) {
    return (
      <View testID="listing-photo-placeholder" style={[styles.placeholder, { backgroundColor: tint }]}>
        <Ionicons name="bag-handle-outline" size={64} color={colors.muted} aria-hidden />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot moves halfway through a swipe: at width 390, offset
    // 180 gives 0 and offset 200 gives 1. The lower bound of 1 avoids a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, pageWidth));
    // A bounce past either end must not give an index without a photo. With three photos at width
    // 390, offset 1000 rounds to page 3 and is held at 2.
    const next = Math.min(shown.length - 1, Math.max(0, page));
    // Scroll events keep coming during a swipe, so the caller hears only of a real change of page.
    if (next !== index) onIndexChange(next);
  };

  // The dots lie over the photos but take no touches, so a tap there still opens the photo. A
  // single photo gets no dots.
  return (
    <View style={styles.container}>
      <ScrollView
        testID="listing-photo-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {shown.map((photo, at) => (
          <Pressable
            key={photo.id ?? `${at}-${photo.url}`}
            testID={`listing-photo-${at}`}
            accessibilityRole="button"
            accessibilityLabel={`${title} (${at + 1} / ${shown.length})`}
            onPress={() => {
              onIndexChange(at);
              onOpen(at);
            }}
            style={{ width: pageWidth, height: CAROUSEL_HEIGHT }}
          >
            <RemoteImage
              uri={photo.url}
              width={pageWidth}
              blurhash={IMAGE_BLURHASH_PLACEHOLDER}
              transition={300}
              style={styles.photo}
            />
          </Pressable>
        ))}
      </ScrollView>
      {shown.length > 1 ? (
        <View testID="listing-photo-dots" style={styles.dots} pointerEvents="none" aria-hidden>
          {shown.map((photo, at) => (
            <View
              key={photo.id ?? `${at}-${photo.url}`}
              testID={at === index ? 'listing-photo-dot-current' : undefined}
              style={[styles.dot, at === index && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: CAROUSEL_HEIGHT, width: '100%', backgroundColor: colors.ash },
  placeholder: { height: CAROUSEL_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  dotCurrent: { width: 18, backgroundColor: colors.white },
});
