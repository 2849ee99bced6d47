import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { DEFAULT_MAP_DELTA, staticMapUrl } from './staticMapUrl';

export interface MapPreviewProps {
  latitude: number;
  longitude: number;
  /** The place's name: the image's label and the fallback's heading. */
  title?: string;
  height?: number;
  /** The span shown, in degrees; it sets the zoom. */
  delta?: number;
  radius?: number;
  testID?: string;
}

/** A static map of a point with a marker; a text of the place where there is no image. */
export function MapPreview({
  latitude,
  longitude,
  title,
  height = 180,
  delta = DEFAULT_MAP_DELTA,
  radius = radii.xl,
  testID = 'map-preview',
}: MapPreviewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Once the image has failed the fallback stays, also for a later point.
  const [failed, setFailed] = useState(false);
  const url = staticMapUrl({ latitude, longitude, delta });
  const name = title || t('listing', 'location');

  return (
    <View testID={testID} style={[styles.box, { height, borderRadius: radius }]}>
      {url && !failed ? (
        <RemoteImage
          testID={`${testID}-image`}
          uri={url}
          width={width}
          blurhash={null}
          transition={0}
          style={styles.image}
          accessibilityLabel={name}
          onError={() => setFailed(true)}
        />
      ) : (
        <View testID={`${testID}-fallback`} style={styles.fallback}>
          <Text style={styles.pin} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            📍
          </Text>
          <Text style={styles.title} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.coordinates}>{`${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.clay[50] },
  image: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  pin: { fontSize: 32 },
  title: { ...typography.h3, color: colors.clay[600] },
  coordinates: { ...typography.caption, color: colors.stone },
});
