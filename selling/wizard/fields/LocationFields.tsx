/*
 * Collects where the item is: a sub-city from fixed options, and an address with coordinates from
 * either the search or the device's position. Both address sources write the same three store
 * fields, addressText, latitude and longitude, which then drive the chosen-address row and the
 * map. The clear mark resets those three together and leaves the sub-city alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { MapPreview } from '@/listings';
import { AddressAutocomplete, type AddressSelection } from '@/selling/address/AddressAutocomplete';
import { readCurrentPlace } from '@/selling/address/currentPlace';
import { ChipRow, FieldLabel } from '@/selling/controls';
import { useWizard } from '../formStore';
import { SUBCITY_OPTIONS } from '../wizardTables';

/**
 * Both values size the small preview only; neither is stored with the form.
 */
const MAP_HEIGHT = 120;
const MAP_DELTA = 0.01;

/** Sub-city pills, the address search with its map, and "Use current location". */
export function LocationFields() {
  const { t, language } = useTranslation();
  const subcity = useWizard((s) => s.subcity);
  // An empty string means no address, which hides the chosen-address row and its clear mark.
  const addressText = useWizard((s) => s.addressText);
  // Null means no position. The map tests both coordinates against null instead of for truth,
  // because 0 is a valid latitude or longitude and would otherwise hide the map.
  const latitude = useWizard((s) => s.latitude);
  const longitude = useWizard((s) => s.longitude);
  const set = useWizard((s) => s.set);
  // One flag serves both lookups: the search gets it as 'am' or 'en', the current-place reader as
  // a boolean. Any UI language other than 'AM' falls to English.
  const amharic = language === 'AM';

  // The sub-city stays as chosen: the service's district names are not the form's.
  const select = ({ address, lat, lng }: AddressSelection) => set({ addressText: address, latitude: lat, longitude: lng });

  // Waits for the device's place and then replaces the address and both coordinates in one write,
  // so the text and the map pin always change together.
  const fillCurrentLocation = async () => {
    const place = await readCurrentPlace(amharic);
    // Without a place the form is left as it was, so an address chosen earlier survives a failed
    // attempt.
    if (place) set({ addressText: place.address, latitude: place.lat, longitude: place.lng });
  };

  return (
    <View>
      <FieldLabel>{t('post', 'subcity')}</FieldLabel>
      <ChipRow options={SUBCITY_OPTIONS} value={subcity} onChange={(next) => set({ subcity: next })} label={t('post', 'subcity')} testID="wizard-subcity" />
      <FieldLabel>{t('post', 'address_label')}</FieldLabel>
      <AddressAutocomplete
        onSelect={select}
        language={amharic ? 'am' : 'en'}
        placeholder={t('post', 'address_placeholder')}
        testID="wizard-address"
      />
      {addressText !== '' ? (
        <View style={styles.chosen} testID="wizard-address-chosen">
          <Text aria-hidden>📍</Text>
          <Text style={styles.chosenText} numberOfLines={2}>
            {addressText}
          </Text>
          <Pressable
            testID="wizard-address-clear"
            accessibilityRole="button"
            accessibilityLabel={t('post', 'clear_address')}
            onPress={() => set({ addressText: '', latitude: null, longitude: null })}
            hitSlop={8}
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        </View>
      ) : null}
      {latitude !== null && longitude !== null ? (
        <View style={styles.map}>
          <MapPreview latitude={latitude} longitude={longitude} height={MAP_HEIGHT} delta={MAP_DELTA} radius={radii.lg} testID="wizard-map" />
          {addressText ? <Text style={styles.confirmed}>{`✅ ${addressText}`}</Text> : null}
        </View>
      ) : null}
      <Button
        testID="wizard-use-location"
        title={`📍 ${t('post', 'use_location')}`}
        variant="outline"
        size="sm"
        onPress={() => void fillCurrentLocation()}
        style={styles.locate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.ash,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  chosenText: { ...typography.bodySmall, flex: 1 },
  clear: { ...typography.body, color: colors.stone, fontWeight: '700' },
  map: { marginBottom: 10, gap: 6 },
  confirmed: { ...typography.caption, color: colors.trustDark },
  locate: { alignSelf: 'flex-start', marginBottom: 16 },
});
