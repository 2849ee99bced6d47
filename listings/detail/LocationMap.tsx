/*
 * Draws a map preview with a strip across it that opens the place in a maps app, and the place's
 * text underneath. It renders nothing unless the listing has one of the mapped types and two
 * usable coordinates.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Listing, ListingType } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { MapPreview } from '../map/MapPreview';
import { openInMaps } from '../map/openInMaps';
import { SectionHeading } from './SectionHeading';

/** The types whose place is worth a map. */
export const MAPPED_LISTING_TYPES: readonly ListingType[] = ['PROPERTY_RENT', 'PROPERTY_SALE', 'PRODUCE'];

/**
 * Zero is a valid coordinate, so a truthiness test would wrongly drop points on the equator or the
 * prime meridian. NaN and the infinities are turned away.
 */
const isCoordinate = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The listing's point on a map, for property and produce listings that carry one. */
export function LocationMap({ listing }: { listing: Listing }) {
  const { t } = useTranslation();
  const { location_lat: lat, location_lng: lng, listing_type: type } = listing;
  // Both coordinates must pass; a listing with a latitude alone gets no section at all, heading
  // and place text included. The check also narrows both to numbers for the calls below.
  if (!type || !MAPPED_LISTING_TYPES.includes(type) || !isCoordinate(lat) || !isCoordinate(lng)) return null;
  return (
    <View testID="listing-map">
      <SectionHeading title={`📍 ${t('listing', 'location')}`} />
      <View>
        <MapPreview latitude={lat} longitude={lng} title={listing.title} height={180} radius={0} testID="listing-map-preview" />
        <Pressable
          testID="listing-map-open"
          accessibilityRole="button"
          accessibilityLabel={t('listing', 'open_in_maps')}
          onPress={() => openInMaps(lat, lng)}
          style={styles.strip}
        >
          <Text style={styles.stripText}>{t('listing', 'open_in_maps')}</Text>
        </Pressable>
      </View>
      {listing.location_text ? <Text style={styles.place}>{`📍 ${listing.location_text}`}</Text> : null}
    </View>
  );
}

/**
 * The strip is placed against the inner View, which holds only the map, so it covers the map's
 * lower edge and not the place text.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.scrim },
  stripText: { ...typography.bodySmall, fontWeight: '700', color: colors.white },
  place: { ...typography.bodySmall, color: colors.stone, marginTop: 6 },
});
