/*
 * Lets the user add photos from the device library to a deal and remove them again, up to a fixed
 * maximum. The list belongs to the parent: the block renders what it is given and reports a whole
 * new array through `onChange`. Adding goes through the permission request, then the picker, then
 * a merge with the photos already held.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openPicker } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import type { UiLanguage } from '@/core/session/useAuthStore';
import { colors, radii } from '@/core/theme';
import { MAX_DEAL_PHOTOS, type LocalPhoto } from './dealForm';
import { formStyles } from './formControls';

/**
 * Shared by the photos and the add tile, so that they line up in the wrapping row.
 */
const THUMB = 76;

/** Photos from the library, at most as many as are still free; none when refused or cancelled. */
async function pickFromLibrary(held: number): Promise<LocalPhoto[]> {
  const permission = await imagePicker.requestMediaLibraryPermission();
  // A refusal ends in an empty list, the same result as a cancelled picker, so the caller needs no
  // separate case for it.
  if (!permission.granted) {
    alert('Permission needed', 'Please allow access to your photos');
    return [];
  }
  // With 5 photos held the limit is 3. The add tile disappears at the maximum, so at least one
  // place is free when this is reached.
  const result = await imagePicker.pickFromLibrary({ mediaTypes: 'images', multiple: true, selectionLimit: MAX_DEAL_PHOTOS - held, quality: 0.8 });
  // The `mimeType` key is left out when the picker gives none, instead of being present and
  // undefined.
  return result.canceled ? [] : result.assets.map(({ uri, mimeType }) => (mimeType ? { uri, mimeType } : { uri }));
}

export function PhotosBlock({ photos, onChange, accent, language }: { photos: LocalPhoto[]; onChange: (photos: LocalPhoto[]) => void; accent: string; language: UiLanguage }) {
  const am = language === 'AM';
  const pickPhotos = async () => {
    // The fallback turns a missing result from `openPicker` into an empty list.
    const picked = (await openPicker(() => pickFromLibrary(photos.length))) ?? [];
    // Nothing is reported when nothing was picked. The cut keeps the maximum even if more come
    // back than were asked for: 6 held and 4 picked are trimmed to 8, dropping the last picked.
    if (picked.length > 0) onChange([...photos, ...picked].slice(0, MAX_DEAL_PHOTOS));
  };
  // Photos are keyed and removed by position as well as address, because the same picture can be
  // in the list twice; filtering by address would remove both copies.
  return (
    <View style={styles.block} testID="orvel-photos">
      <Text style={formStyles.label}>{am ? 'ፎቶዎች (አማራጭ)' : 'Photos (optional)'}</Text>
      <Text style={formStyles.muted}>
        {photos.length > 0 ? (am ? `📸 ${photos.length} ፎቶ ተመርጧል` : `📸 ${photos.length} photo(s) selected`) : am ? 'ተጨማሪ ገዢዎችን ለመሳብ ፎቶ ያክሉ' : 'Add photos to attract more buyers'}
      </Text>
      <View style={styles.row}>
        {photos.map((photo, index) => (
          <View key={`${photo.uri}-${index}`} style={styles.thumb} testID={`orvel-photo-${index}`}>
            <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} contentFit="cover" aria-hidden />
            <Pressable
              testID={`orvel-photo-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              hitSlop={6}
              onPress={() => onChange(photos.filter((_, i) => i !== index))}
              style={styles.remove}
            >
              <Text style={styles.removeText}>×</Text>
            </Pressable>
          </View>
        ))}
        {photos.length < MAX_DEAL_PHOTOS ? (
          <Pressable testID="orvel-photo-add" accessibilityRole="button" accessibilityLabel="Add photos" onPress={pickPhotos} style={[styles.thumb, styles.add, { borderColor: accent }]}>
            <Text style={[styles.plus, { color: accent }]}>+</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled image to the rounded corners of its tile.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.ash },
  add: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  plus: { fontSize: 30, fontWeight: '300' },
  remove: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: colors.white, fontSize: 16, lineHeight: 18, fontWeight: '700' },
});
