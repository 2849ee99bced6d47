/*
 * Draws the grid where the seller picks a listing type, plus one more card that leaves for the
 * group-deal screen. The selected look comes from the store, so a press only calls
 * changeListingType and no choice is held locally. The group-deal card leaves the store as it is
 * and hands the photos picked so far to the next screen as a route parameter. When the current
 * type is specialized, a note under the grid says which form comes next.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListingType } from '@/api/listingsApi';
import { translate, useTranslation, type UiLanguage } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { isSpecializedType } from '@/selling/attributes';
import { useWizard, useWizardStore, type PickedPhoto } from '../formStore';
import type { ListingTypeCard } from '../wizardTables';

/** The note under the cards of a specialized type, in Amharic for an Amharic UI and English otherwise. */
export function specSheetNote(type: ListingType, language: UiLanguage): string {
  // Only 'AM' gets the Amharic sentence; every other UI language falls through to the English one.
  if (language === 'AM') return `${translate('AM', 'listing_type', type)} ዝርዝር ቅጽ ይከፈታል — ርዕስና ምድብ በራስ-ሰር ይሞላሉ።`;
  // The label is lowercased because it stands inside a sentence: "Car" gives "Next: the car spec
  // sheet."
  return `Next: the ${translate('EN', 'listing_type', type).toLowerCase()} spec sheet. Title and category are filled in for you.`;
}

/** The group-deal creator's `photos` parameter: each picked photo's address and, where known, its type. */
export function orvelPhotosParam(photos: readonly PickedPhoto[]): string {
  // A route parameter travels as text, hence the JSON. Only these two fields go along, and an
  // unknown type leaves its key out: one typed and one untyped photo give
  // [{"uri":"a.jpg","mimeType":"image/jpeg"},{"uri":"b.jpg"}]. No photos give "[]".
  return JSON.stringify(photos.map(({ uri, mimeType }) => (mimeType ? { uri, mimeType } : { uri })));
}

/**
 * The caller decides which types are on offer and in what order; the group-deal card is always
 * added after them.
 */
export function TypeStep({ cards }: { cards: readonly ListingTypeCard[] }) {
  const { t, language } = useTranslation();
  const router = useRouter();
  // The store itself, not a selected value: the photos are read at the moment of the press, so the
  // newest list is sent and this step need not follow photo changes.
  const store = useWizardStore();
  const current = useWizard((s) => s.listingType);
  const changeListingType = useWizard((s) => s.changeListingType);

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'type_question')}
      </Text>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={t('post', 'type_question')}>
        {cards.map((card) => {
          // Derived from the store on each render, and used for both the radio state and the
          // highlight so the two cannot disagree.
          const selected = card.value === current;
          const label = t('listing_type', card.value);
          return (
            <Pressable
              key={card.value}
              testID={`wizard-type-${card.value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              {...ariaState('radio', { checked: selected, selected })}
              onPress={() => changeListingType(card.value)}
              style={[styles.card, selected && styles.cardSelected]}
            >
              <Text style={styles.emoji} aria-hidden>
                {card.emoji}
              </Text>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.sub}>{t('post', card.sub)}</Text>
            </Pressable>
          );
        })}
        <Pressable
          testID="wizard-type-orvel"
          // Named by its two lines as shown: a label of its own would not hold them word for word.
          accessibilityRole="button"
          onPress={() => router.push({ pathname: paths.postOrvel, params: { photos: orvelPhotosParam(store.getState().photos) } })}
          style={styles.card}
        >
          <Text style={styles.emoji} aria-hidden>
            🤝
          </Text>
          <Text style={styles.label}>{t('orvel', 'card_label')}</Text>
          <Text style={styles.sub}>{t('orvel', 'card_sub')}</Text>
        </Pressable>
      </View>
      {isSpecializedType(current) ? (
        <Text style={styles.note} testID="wizard-spec-note">
          {specSheetNote(current, language)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two cards of 47% fit in a row beside the gap, and a third would need 141%, so the grid has two
 * columns. Because of flexGrow, a card left alone in the last row fills it.
 */
const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    width: '47%',
    flexGrow: 1,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    padding: 16,
    gap: 4,
  },
  cardSelected: { borderColor: colors.clay[600], backgroundColor: colors.clay[50] },
  emoji: { fontSize: 28 },
  label: { ...typography.h3 },
  sub: { ...typography.caption },
  note: { ...typography.bodySmall, color: colors.trustDark, backgroundColor: colors.trustBg, borderRadius: radii.lg, padding: 12, marginTop: 16 },
});
