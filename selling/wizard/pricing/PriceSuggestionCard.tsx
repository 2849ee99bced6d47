/*
 * Renders the suggested price as one pressable card and hands the number to the parent as text
 * when tapped. The same price takes two forms on the way: grouped for reading, plain for the
 * field. It keeps no state; the parent decides through onUse what becomes of the text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { PriceSuggestion } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import { colors, radii, typography } from '@/core/theme';
import { groupDigits, plainNumber } from '../priceReader';

export interface PriceSuggestionCardProps {
  suggestion: PriceSuggestion;
  onUse: (price: string) => void;
}

/** The backend's suggested price; a tap puts it into the price field. */
export function PriceSuggestionCard({ suggestion, onUse }: PriceSuggestionCardProps) {
  const { t } = useTranslation();
  const price = suggestion.suggested_price;
  // A missing, null, NaN or infinite price draws no card, so the two formatters below only meet
  // finite numbers.
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  const tapText = `${t('post', 'price_suggestion_tap')} ${groupDigits(price)} Birr`;
  return (
    <Pressable
      testID="wizard-price-suggestion"
      // Named by its lines as shown (the message included), which a label of its own would leave out.
      accessibilityRole="button"
      onPress={() => {
        haptics.light();
        // For 12500 the card reads 12,500 while onUse receives 12500, without the comma.
        onUse(plainNumber(price));
      }}
      style={styles.card}
    >
      <Text style={styles.title}>{`💡 ${t('post', 'price_suggestion')}`}</Text>
      {suggestion.message ? <Text style={styles.message}>{suggestion.message}</Text> : null}
      <Text style={styles.tap}>{tapText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.gold[50], borderRadius: radii.lg, padding: 12, marginBottom: 12, gap: 4, borderWidth: 1, borderColor: colors.gold[100] },
  title: { ...typography.bodySmall, fontWeight: '700', color: colors.gold[800] },
  message: { ...typography.bodySmall },
  tap: { ...typography.bodySmall, fontWeight: '700', color: colors.clay[600] },
});
