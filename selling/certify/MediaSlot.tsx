/*
 * Draws the square tiles of the checklist and handles the items that hold a single image.
 * `CertTile` only displays: it is given an address, an icon and a press handler, and
 * `ExtraPhotoSlots` uses it as well. `MediaSlot` adds the behaviour for one item, choosing between
 * picking and clearing by whether a value is stored. Neither keeps state, so a tile turns filled
 * once the host passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import type { CertItem } from '@/listings';
import { pickImage, type ReceiveFile } from './certPickers';
import { certTexts, sideOf, type FormLanguage } from './certTexts';

/** The side of a tile until the grid has measured its width. */
export const TILE_SIZE = 100;

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CertTileProps {
  /** The picked image; an empty tile without one. */
  uri?: string;
  /**
   * Shown only while the tile is empty; a filled one shows the image and its two marks.
   */
  emptyIcon: IconName;
  /** Marks an empty tile the checklist still needs. */
  needed?: boolean;
  /**
   * Must say whether the tile is filled, because the icons are hidden from screen readers.
   */
  accessibilityLabel: string;
  /**
   * The whole tile is one button. The remove mark is plain decoration, so the caller decides what
   * a tap on a filled tile does.
   */
  onPress: () => void;
  /** The side of the square; `TILE_SIZE` unless given. */
  size?: number;
  /** The lines under the tile. */
  children?: ReactNode;
  testID: string;
}

/** A square tile: dashed and empty, or the image with a remove mark and a check mark. */
export function CertTile({ uri, emptyIcon, needed = false, accessibilityLabel, onPress, size = TILE_SIZE, children, testID }: CertTileProps) {
  // An empty string counts as no image. This also outranks `needed`: the error border and
  // background appear only on an empty tile.
  const filled = !!uri;
  return (
    <View style={{ width: size }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[styles.tile, { width: size, height: size }, filled ? styles.filled : styles.empty, needed && !filled && styles.needed]}
      >
        {filled ? (
          <>
            <RemoteImage uri={uri} width={size} blurhash={null} transition={0} style={styles.image} />
            <View style={[styles.mark, styles.remove]}>
              <Ionicons name="close" size={12} color={colors.white} aria-hidden />
            </View>
            <View style={[styles.mark, styles.check]}>
              <Ionicons name="checkmark" size={12} color={colors.white} aria-hidden />
            </View>
          </>
        ) : (
          <Ionicons name={emptyIcon} size={26} color={needed ? colors.errorText : colors.stone} aria-hidden />
        )}
      </Pressable>
      {children}
    </View>
  );
}

export interface MediaSlotProps {
  item: CertItem;
  size?: number;
  value: string | undefined;
  language: FormLanguage;
  onPickAsset: ReceiveFile;
  onChange: (key: string, value: string) => void;
  testID: string;
}

/** One "photo" or "document" item: a tap on an empty tile picks an image, on a filled one clears it. */
export function MediaSlot({ item, size, value, language, onPickAsset, onChange, testID }: MediaSlotProps) {
  const texts = certTexts(language);
  const label = sideOf(language, item.labelEn, item.labelAm);
  const hint = sideOf(language, item.hintEn, item.hintAm);
  // A value of only spaces counts as empty, so a tap on it picks instead of clearing. A real
  // address is passed on unchanged, without trimming.
  const uri = value?.trim() ? value : undefined;

  const press = () => {
    // Clears without asking and writes an empty string, so the key stays in the values. Replacing
    // an image therefore takes two taps: one to clear, one to pick.
    if (uri) {
      onChange(item.key, '');
      return;
    }
    // Without the second argument the user is asked for the source first. The callback runs after
    // a pick, so until then the tile stays empty.
    pickImage((pickedUri, mimeType) => {
      // Goes first so that a host which looks up the content type when the value changes already
      // has it.
      onPickAsset(pickedUri, mimeType);
      onChange(item.key, pickedUri);
    });
  };

  return (
    <CertTile
      uri={uri}
      emptyIcon={item.kind === 'document' ? 'document-text-outline' : 'camera-outline'}
      accessibilityLabel={uri ? texts.added(label) : texts.empty(label)}
      onPress={press}
      size={size}
      testID={testID}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
        {item.required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {hint ? (
        <Text style={styles.hint} numberOfLines={2}>
          {hint}
        </Text>
      ) : null}
    </CertTile>
  );
}

/**
 * Exported for the extra photo tiles, so that their captions match these. It has to stand above
 * `styles`, which spreads it while the module loads.
 */
export const tileStyles = StyleSheet.create({
  label: { ...typography.caption, color: colors.charcoal, fontWeight: '600', marginTop: 6 },
  required: { color: colors.errorText, fontWeight: '700' },
  hint: { ...typography.caption, fontSize: 11, lineHeight: 14, marginTop: 2 },
});

const styles = StyleSheet.create({
  ...tileStyles,
  tile: {
    borderRadius: radii.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.muted, backgroundColor: colors.ivory },
  needed: { borderColor: colors.errorText, backgroundColor: colors.errorBg },
  filled: { backgroundColor: colors.ash },
  image: { width: '100%', height: '100%' },
  mark: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { top: 4, right: 4, backgroundColor: colors.scrim },
  check: { bottom: 4, left: 4, backgroundColor: colors.trust },
});
