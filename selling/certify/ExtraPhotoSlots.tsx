/*
 * Shows a comma-joined list of photo addresses as removable tiles followed by an add tile. The
 * list is split from the host's value on each render and joined again on each change, so no copy
 * is kept here. For apartments the add tile also shows how many photos the minimum still lacks,
 * counted over all values and not just this list.
 */
import { Text } from 'react-native';
import { APARTMENT_MIN_PHOTOS, countApartmentPhotos, splitPhotoList, type CertItem, type CertValues } from '@/listings';
import { pickImage, type ReceiveFile } from './certPickers';
import { certTexts, sideOf, type FormLanguage } from './certTexts';
import { CertTile, tileStyles } from './MediaSlot';

export interface ExtraPhotoSlotsProps {
  item: CertItem;
  size?: number;
  listingType: string;
  values: CertValues;
  language: FormLanguage;
  onPickAsset: ReceiveFile;
  onChange: (key: string, value: string) => void;
  testID: string;
}

/** Photos still needed for the apartment minimum; none for other types. */
export function photosStillNeeded(listingType: string, values: CertValues): number {
  if (listingType !== 'APARTMENT') return 0;
  // With a minimum of six and five photos counted this gives 1; the clamp keeps it at 0 once there
  // are more.
  return Math.max(0, APARTMENT_MIN_PHOTOS - countApartmentPhotos(values));
}

/** A "photo_list" item: one tile per photo (a tap removes it), then an add tile for the gallery. */
export function ExtraPhotoSlots({ item, size, listingType, values, language, onPickAsset, onChange, testID }: ExtraPhotoSlotsProps) {
  const texts = certTexts(language);
  // The tile key joins index and address because an address may occur twice.
  const photos = splitPhotoList(values[item.key]);
  const needed = photosStillNeeded(listingType, values);
  const label = sideOf(language, item.labelEn, item.labelAm);

  // The same address twice is one photo: removing it removes every copy.
  const remove = (uri: string) => onChange(item.key, photos.filter((photo) => photo !== uri).join(','));
  const add = () =>
    pickImage((uri, mimeType) => {
      // The content type is reported before the list changes, the same order as in `MediaSlot`.
      onPickAsset(uri, mimeType);
      // The new photo goes last, so existing tiles keep their positions. The `true` below skips
      // the question about the source.
      onChange(item.key, [...photos, uri].join(','));
    }, true);

  return (
    <>
      {photos.map((uri, index) => (
        <CertTile
          key={`${index}-${uri}`}
          uri={uri}
          emptyIcon="image-outline"
          accessibilityLabel={texts.added(`${texts.extraRoom} ${index + 1}`)}
          onPress={() => remove(uri)}
          size={size}
          testID={`${testID}-photo-${index}`}
        >
          <Text style={tileStyles.label} numberOfLines={2}>
            {texts.extraRoom}
          </Text>
        </CertTile>
      ))}
      <CertTile emptyIcon="add" needed={needed > 0} accessibilityLabel={texts.addExtra(needed > 0 ? `${label} ${texts.more(needed)}` : label)} onPress={add} size={size} testID={`${testID}-add`}>
        <Text style={tileStyles.label} numberOfLines={2}>
          {label}
          {needed > 0 ? <Text style={tileStyles.required}> {texts.more(needed)}</Text> : null}
        </Text>
      </CertTile>
    </>
  );
}
