/*
 * Draws two small pieces of a listing's detail: its tags as chips in a row that scrolls sideways,
 * and a wrapping line of counters. Neither holds state, so both redraw from their props alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { listingTags, viewCount, type Listing } from '@/api/listingsApi';
import { formatListedTime } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

/** The tag chips, when there are any. */
export function TagRow({ listing }: { listing: Listing }) {
  // Empty tags go before the length check, so a list such as ['', ''] draws no row, while ['',
  // '5g'] draws the one chip #5g.
  const tags = listingTags(listing).filter((tag) => tag !== '');
  if (tags.length === 0) return null;
  return (
    <ScrollView testID="listing-tags" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
      {tags.map((tag) => (
        <View key={tag} style={styles.chip}>
          <Text style={styles.chipText}>{`#${tag}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** Views, saves (the screen's own count, which the heart moves) and the listing's age. */
export function ListingCounters({ listing, saves }: { listing: Listing; saves: number }) {
  // The age takes two steps: formatListedTime words the time in this language, then t sets that
  // into the listed_ago text. A listing without created_at shows no age.
  const { t, language } = useTranslation();
  return (
    <View testID="listing-counters" style={styles.counters}>
      <Text style={styles.counter}>{t('listing', 'views_count', viewCount(listing))}</Text>
      <Text testID="listing-saves-count" style={styles.counter}>
        {t('listing', 'saves_count', saves)}
      </Text>
      {listing.created_at ? (
        <Text style={styles.counter}>{t('listing', 'listed_ago', formatListedTime(listing.created_at, language))}</Text>
      ) : null}
    </View>
  );
}

/**
 * The counters wrap onto a second row when they don't fit, hence a column gap and a smaller row
 * gap.
 */
const styles = StyleSheet.create({
  tags: { gap: 6 },
  chip: { borderRadius: radii.full, backgroundColor: colors.ash, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...typography.caption, color: colors.charcoal },
  counters: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  counter: { ...typography.caption },
});
