/*
 * The wizard's photo step: it turns the store's photos into grid entries and adds new ones from
 * the gallery or the camera. Both sources go through one helper that appends to the store, and the
 * store's change redraws the grid and the count.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { openPicker } from '@/core/media';
import { typography } from '@/core/theme';
import { useWizard, useWizardStore } from '../formStore';
import { MAX_PHOTOS } from '../wizardTables';
import { PhotoGrid, type GridPhoto } from './PhotoGrid';
import { pickFromGallery, takePhoto } from './photoPickers';

export function PhotosStep() {
  const { t } = useTranslation();
  // The store itself is needed beside the selectors so that handlers can read the photos as they
  // are at the press, not at the last draw.
  const store = useWizardStore();
  const photos = useWizard((s) => s.photos);
  const removePhoto = useWizard((s) => s.removePhoto);
  // The index in the key keeps two picks of the same file apart. The first photo carries the cover
  // tag, so removing it makes the next one the cover.
  const grid: GridPhoto[] = photos.map((photo, index) => ({
    key: `${index}-${photo.uri}`,
    uri: photo.uri,
    tag: index === 0 ? t('post', 'cover_label') : undefined,
  }));

  const add = async (pick: () => Promise<ReturnType<typeof store.getState>['photos']>) => {
    const picked = await openPicker(pick);
    // No result or an empty pick leaves the form untouched. Otherwise addPhotos appends to the
    // photos held by then and cuts the list at MAX_PHOTOS, so an oversized pick loses its last
    // photos.
    if (picked && picked.length > 0) store.getState().addPhotos(picked);
  };

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'photos_subtitle')}
      </Text>
      <Text style={styles.subtitle}>{t('post', 'photos_hint')}</Text>
      <PhotoGrid
        testID="wizard-photos"
        photos={grid}
        onRemove={removePhoto}
        canAdd={photos.length < MAX_PHOTOS}
        onGallery={() => void add(() => pickFromGallery(store.getState().photos.length))}
        onCamera={() => void add(takePhoto)}
      />
      {photos.length > 0 ? (
        <Text style={styles.count} testID="wizard-photos-count">
          {t('post', 'photos_selected', photos.length)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 4 },
  subtitle: { ...typography.bodySmall, color: typography.caption.color, marginBottom: 16 },
  count: { ...typography.caption, marginTop: 12 },
});
