/*
 * Lays out photo thumbnails in a wrapping grid, each with an optional tag and a remove mark,
 * followed by two tiles for adding more. It holds no photos itself: the caller passes the list and
 * whether more may be added, and presses go back through callbacks. Removal names a photo by its
 * place in the list, so the caller's list must be in the order shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';

export interface GridPhoto {
  /**
   * Must be unique within the grid, as React tells the thumbnails apart by it; the uri alone may
   * repeat.
   */
  key: string;
  uri: string;
  /** A small tag on the thumbnail ("Cover", "New"). */
  tag?: string;
}

/** The grid's own words; the wizard's come from the translation table. */
export interface PhotoGridTexts {
  gallery: string;
  camera: string;
  /**
   * Takes the number as people count, from 1: the thumbnail at index 0 is announced with n = 1.
   */
  photo(n: number): string;
  remove(n: number): string;
}

export interface PhotoGridProps {
  photos: readonly GridPhoto[];
  /**
   * Gets the zero-based index, unlike the spoken labels: the mark announced with number 3 calls
   * this with 2.
   */
  onRemove: (index: number) => void;
  /** The add tiles show while this is true. */
  canAdd: boolean;
  onGallery: () => void;
  onCamera: () => void;
  /**
   * Replaces the whole set of words, not single entries; without it the translation table is used.
   */
  texts?: PhotoGridTexts;
  testID: string;
}

/**
 * Side of the square in layout units. It sizes the photo frames and the add tiles and is also the
 * width given to the image loader, so one change keeps them equal.
 */
export const THUMB_SIZE = 104;

/** Square thumbnails with a remove mark each, then the Gallery and Camera tiles. */
export function PhotoGrid({ photos, onRemove, canAdd, onGallery, onCamera, texts, testID }: PhotoGridProps) {
  const { t } = useTranslation();
  // Built on each draw, so the words follow a change of the UI language.
  const words: PhotoGridTexts = texts ?? {
    gallery: t('post', 'gallery_btn'),
    camera: t('post', 'camera_btn'),
    photo: (n) => t('post', 'photo_n', n),
    remove: (n) => t('post', 'remove_photo_n', n),
  };
  return (
    <View style={styles.grid} testID={testID}>
      {photos.map((photo, index) => (
        <View key={photo.key} style={styles.thumb} testID={`${testID}-photo-${index}`}>
          <RemoteImage uri={photo.uri} width={THUMB_SIZE} style={styles.image} accessibilityLabel={words.photo(index + 1)} />
          {photo.tag ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{photo.tag}</Text>
            </View>
          ) : null}
          <Pressable
            testID={`${testID}-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={words.remove(index + 1)}
            onPress={() => onRemove(index)}
            hitSlop={6}
            style={styles.remove}
          >
            <Ionicons name="close" size={14} color={colors.white} aria-hidden />
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <>
          <AddTile icon="add" label={words.gallery} onPress={onGallery} testID={`${testID}-gallery`} />
          <AddTile icon="camera-outline" label={words.camera} onPress={onCamera} testID={`${testID}-camera`} />
        </>
      ) : null}
    </View>
  );
}

interface AddTileProps {
  icon: 'add' | 'camera-outline';
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * Shares the thumbnail's frame and lays the dashed border and tint over it, so the tiles line up
 * with the photos. The label doubles as visible text and accessible name.
 */
function AddTile({ icon, label, onPress, testID }: AddTileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.thumb, styles.add]}>
      <Ionicons name={icon} size={26} color={colors.clay[600]} aria-hidden />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the add tile, the add style must come after thumb in the style array, because both set a
 * background and the later one wins.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.ash },
  image: { width: '100%', height: '100%' },
  tag: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    backgroundColor: colors.clay[600],
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { ...typography.caption, fontSize: 11, color: colors.white, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.clay[200],
    backgroundColor: colors.clay[50],
    gap: 4,
  },
  addText: { ...typography.caption, color: colors.clay[600], fontWeight: '700' },
});
