/*
 * Searches for a place as the user types and hands the picked one to the host through `onSelect`.
 * Typed text starts a short wait, then a request to the place service; its answer is kept together
 * with that text and turned into rows. Pressing a row closes the list and fetches the place's
 * coordinates, while the last row reads the device's position instead. Searches and choices share
 * one round counter, and each must take its number before it waits, so that an overtaken answer is
 * dropped when it arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { currentPlaceTexts, readCurrentPlace } from './currentPlace';
import { districtOf, locationOf, placesApi as defaultPlacesApi, type PlacePrediction, type PlacesApi } from './placesApi';

/** The wait after the last keystroke before suggestions are asked. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 300;
export const ADDRESS_SEARCH_MIN_CHARS = 2;

export interface AddressSelection {
  address: string;
  lat: number;
  lng: number;
  /** The district the place service names; absent when it names none and for the current location. */
  subcity?: string;
}

export interface AddressAutocompleteProps {
  onSelect: (selection: AddressSelection) => void;
  placeholder?: string;
  /** "am" for Amharic texts and suggestions; anything else means English. */
  language?: string;
  /** The place service; the real one unless a test gives another. */
  places?: PlacesApi;
  testID?: string;
}

interface Suggestion {
  id: string;
  description: string;
  placeId: string;
}

/**
 * Both fields are optional in the service's reply, yet a row needs the description to show and the
 * id to fetch details, so a prediction lacking either is dropped.
 */
function suggestionsOf(predictions: PlacePrediction[]): Suggestion[] {
  return predictions
    .filter((p): p is Required<PlacePrediction> => typeof p.description === 'string' && typeof p.place_id === 'string')
    .map((p) => ({ id: p.place_id, description: p.description, placeId: p.place_id }));
}

const suggestionKey = (item: Suggestion) => item.id;

/** A place search within Ethiopia; a chosen place hands its address and coordinates to the host. */
export function AddressAutocomplete({
  onSelect,
  placeholder,
  language = 'en',
  places = defaultPlacesApi,
  testID = 'address-search',
}: AddressAutocompleteProps) {
  // Only the exact text "am" counts, so "am-ET" gives English.
  const amharic = language === 'am';
  const serviceLanguage = amharic ? 'am' : 'en';
  // The text also decides whether the list is open; there is no separate flag to keep in step.
  const [text, setText] = useState('');
  // Each answer is kept with the text it answers, and only the answer to the text shown is listed.
  const [answer, setAnswer] = useState<{ text: string; suggestions: Suggestion[] }>({ text: '', suggestions: [] });
  // One round per question asked and per choice made: only the latest round's answer counts.
  const latest = useRef(0);

  // The effect runs again whenever `places` is a different object, so a host that passes its own
  // should keep one instance between renders; a new one each time would restart the wait.
  useEffect(() => {
    if (text.length < ADDRESS_SEARCH_MIN_CHARS) return;
    // The number is taken when the wait starts, not when the request leaves, so an answer still
    // under way for "Bol" is already outdated once "Bole" is typed.
    const asked = ++latest.current;
    // With "Bo", "Bol" and "Bole" typed at 0, 100 and 200 ms, the first two timers are cleared and
    // one request, for "Bole", leaves at about 500 ms.
    const timer = setTimeout(() => {
      const keep = (suggestions: Suggestion[]) => {
        if (asked === latest.current) setAnswer({ text, suggestions });
      };
      places.autocomplete(text, serviceLanguage).then(
        (predictions) => keep(suggestionsOf(predictions)),
        () => keep([]),
      );
    }, ADDRESS_SEARCH_DEBOUNCE_MS);
    // This stops only a wait that is still running, also on unmount. A request already sent runs
    // on, and the round check in `keep` deals with its answer.
    return () => clearTimeout(timer);
  }, [text, places, serviceLanguage]);

  // After "Bo" was answered, typing "Bol" empties the rows at once instead of showing the old ones
  // until the new answer comes.
  const suggestions = answer.text === text ? answer.suggestions : [];

  // Empty text is below the minimum length, so this hides the list as well as clearing the field;
  // the chosen address is not written back into it.
  const close = () => setText('');

  // The host hears of the choice only after the details arrive with both coordinates. A failed
  // request or a place without them ends here without a call to `onSelect`.
  const choose = async (suggestion: Suggestion) => {
    close();
    // Taking a new number also outdates a suggestion request that is still under way.
    const round = ++latest.current;
    // A failure becomes null, which `locationOf` turns into no point, so it leaves by the same
    // return as a place without coordinates.
    const details = await places.details(suggestion.placeId, serviceLanguage).catch(() => null);
    const point = locationOf(details);
    // A later choice or search supersedes this one, however late its details come.
    if (!point || round !== latest.current) return;
    const subcity = districtOf(details?.address_components);
    // The address is the text of the pressed row, since the details request asks for coordinates
    // and address parts only. Without a district the `subcity` key is left out rather than set to
    // undefined.
    onSelect({ address: suggestion.description, ...point, ...(subcity ? { subcity } : {}) });
  };

  // Shares the round counter with `choose`, so a slow position reading cannot replace a place
  // picked after it.
  const chooseCurrent = async () => {
    close();
    const round = ++latest.current;
    const place = await readCurrentPlace(amharic);
    if (place && round === latest.current) onSelect(place);
  };

  // Uses the same minimum as the effect, so the list opens with the current-location row before
  // any suggestion has arrived.
  const open = text.length >= ADDRESS_SEARCH_MIN_CHARS;
  const fieldLabel = placeholder ?? (amharic ? 'አድራሻ ይፈልጉ...' : 'Search address...');

  return (
    <View style={styles.root}>
      <View style={styles.field}>
        <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
        <TextInput
          testID={testID}
          value={text}
          onChangeText={setText}
          placeholder={fieldLabel}
          placeholderTextColor={colors.stone}
          accessibilityLabel={fieldLabel}
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      {open ? (
        <View style={styles.list} testID={`${testID}-list`}>
          <FlatList
            data={suggestions}
            keyExtractor={suggestionKey}
            keyboardShouldPersistTaps="handled"
            scrollEnabled={false}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`${testID}-suggestion-${index}`}
                accessibilityRole="button"
                accessibilityLabel={item.description}
                onPress={() => void choose(item)}
                style={styles.row}
              >
                <Ionicons name="location-outline" size={16} color={colors.stone} aria-hidden />
                <Text style={styles.rowText} numberOfLines={2}>
                  {item.description}
                </Text>
              </Pressable>
            )}
          />
          <Pressable
            testID={`${testID}-current`}
            accessibilityRole="button"
            accessibilityLabel={currentPlaceTexts(amharic).here}
            onPress={() => void chooseCurrent()}
            style={[styles.row, styles.currentRow]}
          >
            <Ionicons name="navigate" size={16} color={colors.clay[600]} aria-hidden />
            <Text style={[styles.rowText, styles.currentText]}>{currentPlaceTexts(amharic).here}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 12, zIndex: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  input: { ...typography.body, flex: 1, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  rowText: { ...typography.bodySmall, flex: 1 },
  currentRow: { borderTopWidth: 1, borderTopColor: colors.ash },
  currentText: { color: colors.clay[600], fontWeight: '600' },
});
