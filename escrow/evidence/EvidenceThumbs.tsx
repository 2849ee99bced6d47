import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';

export interface EvidenceThumbsProps<T extends { uri: string }> {
  photos: readonly T[];
  /** The add tile shows while fewer photos than this are held. */
  max: number;
  size: number;
  onRemove: (index: number) => void;
  onAdd: () => void;
  /** "<testID>-photo-<i>" for each photo, "<testID>-add-photo" for the add tile. */
  testID: string;
  removeLabel: (index: number) => string;
  addLabel: string;
  /** A mark in the photo's top-left corner (e.g. that it carries a position). */
  cornerMark?: (photo: T, index: number) => ReactNode;
}

/** Picked evidence photos as thumbnails: a press removes one; a dashed tile adds more. */
export function EvidenceThumbs<T extends { uri: string }>({
  photos,
  max,
  size,
  onRemove,
  onAdd,
  testID,
  removeLabel,
  addLabel,
  cornerMark,
}: EvidenceThumbsProps<T>) {
  const tile = { width: size, height: size };
  return (
    <View style={styles.grid}>
      {photos.map((photo, index) => (
        <Pressable
          key={`${index}-${photo.uri}`}
          testID={`${testID}-photo-${index}`}
          accessibilityRole="button"
          accessibilityLabel={removeLabel(index)}
          onPress={() => onRemove(index)}
          style={[styles.thumb, tile]}
        >
          <RemoteImage uri={photo.uri} width={size} blurhash={null} transition={0} style={tile} />
          {cornerMark ? cornerMark(photo, index) : null}
          <View style={[evidenceMarkStyles.mark, styles.remove]} aria-hidden>
            <Ionicons name="close" size={10} color={colors.white} />
          </View>
        </Pressable>
      ))}
      {photos.length < max ? (
        <Pressable
          testID={`${testID}-add-photo`}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          onPress={onAdd}
          style={[styles.thumb, tile, styles.addTile]}
        >
          <Ionicons name="add" size={28} color={colors.stone} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The round mark a thumbnail carries in a corner; place it with `left` or `right`. */
export const evidenceMarkStyles = StyleSheet.create({
  mark: { position: 'absolute', top: 4, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.ash },
  remove: { right: 4, backgroundColor: colors.error },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.stone },
});
