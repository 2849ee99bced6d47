/*
 * Renders evidence photos as square thumbnails in a horizontal strip, numbering them from 1 for
 * screen readers and from 0 in test ids.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { radii } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { evidenceUrlsOf } from '@/api/disputesApi';

export interface EvidenceStripProps {
  urls: readonly string[] | null | undefined;
  testID?: string;
}

const PHOTO_SIZE = 96;

/** A row of evidence photos, scrolling sideways; nothing at all without photos. */
export function EvidenceStrip({ urls, testID }: EvidenceStripProps) {
  // The list may be `null` or `undefined`, so the helper turns it into an array before its length
  // is read.
  const photos = evidenceUrlsOf(urls);
  if (photos.length === 0) return null;
  // Each key joins the address and the position, so the same photo listed twice still gets two
  // distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {photos.map((url, index) => (
        <RemoteImage
          key={`${url}-${index}`}
          uri={url}
          width={PHOTO_SIZE}
          style={styles.photo}
          accessibilityLabel={`Evidence photo ${index + 1}`}
          testID={testID ? `${testID}-photo-${index}` : undefined}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.md },
});
