/*
 * Shows the state of a photo analysis as one of three cards, or nothing: a waiting line, an error
 * with an optional retry, or the suggested values with buttons to take or refuse them. The
 * branches are tested in that order, so an older suggestion stays out of sight while a new request
 * runs or after it failed. The card keeps no state and does not touch the form; it hands the whole
 * suggestion to onApply and leaves hiding to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AiSuggestion } from '@/api/aiApi';
import { useCurrency } from '@/core/format';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { conditionLabel } from '../wizardTables';

/**
 * The three state props may be set together: loading hides the other two, and error hides the
 * suggestion.
 */
export interface AiSuggestionCardProps {
  loading: boolean;
  error: boolean;
  suggestion: AiSuggestion | null;
  onApply: (suggestion: AiSuggestion) => void;
  onDismiss: () => void;
  /**
   * Without this handler the error view leaves out its "Try again" link and can only be closed.
   */
  onRetry?: () => void;
}

/**
 * Suggestion fields can be missing, so each text is tested before it gets a row; the type guard
 * lets the value be used as a string afterwards.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The assistant's reading of the first photo; its texts are English in every language. */
export function AiSuggestionCard({ loading, error, suggestion, onApply, onDismiss, onRetry }: AiSuggestionCardProps) {
  const { formatCurrency } = useCurrency();

  // This must come first: useImageAnalysis keeps the previous suggestion during a new request, and
  // testing that earlier would show the values of another photo.
  if (loading) {
    return (
      <View style={styles.card} testID="ai-card-loading" accessibilityLiveRegion="polite">
        <View style={styles.header}>
          <Ionicons name="sparkles" size={18} color={colors.clay[600]} aria-hidden />
          <Text style={styles.title}>Reading your photo…</Text>
          <ActivityIndicator color={colors.clay[600]} />
        </View>
      </View>
    );
  }

  // The error comes before the suggestion for the same reason: after a good answer for one photo
  // and a failure for the next, the old values are still held.
  if (error) {
    return (
      <View style={[styles.card, styles.muted]} testID="ai-card-error">
        <View style={styles.header}>
          <Ionicons name="sparkles" size={18} color={colors.stone} aria-hidden />
          <Text style={[styles.title, styles.mutedTitle]}>{"Couldn't read that photo"}</Text>
          <CloseMark onPress={onDismiss} />
        </View>
        <Text style={styles.body}>No problem — just fill in the details yourself below.</Text>
        {onRetry ? (
          <Pressable testID="ai-card-retry" accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} hitSlop={8}>
            <Text style={styles.link}>Try again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Only a missing suggestion is turned away. An empty object passes and gives a card without
  // rows.
  if (!suggestion) return null;

  const price = suggestion.suggested_price_birr;
  // Each pair is a label and its text. The label also serves as React key and as the end of the
  // test id, so no two rows may share one.
  const rows: [string, string][] = [];
  if (filled(suggestion.title)) rows.push(['Title', suggestion.title]);
  if (filled(suggestion.category_name)) rows.push(['Category', suggestion.category_name]);
  // The test is for a finite number rather than a truthy one: 0 gives "~0" with the currency,
  // while NaN, Infinity and a price sent as text give no row. The tilde marks the price as an
  // estimate.
  if (typeof price === 'number' && Number.isFinite(price)) rows.push(['Price', `~${formatCurrency(price)}`]);
  // conditionLabel gives the readable name, such as "Like new" for LIKE_NEW; a code it does not
  // know, such as MINT, appears unchanged.
  if (filled(suggestion.condition)) rows.push(['Condition', conditionLabel(suggestion.condition)]);

  return (
    <View style={styles.card} testID="ai-card">
      <View style={styles.header}>
        <Ionicons name="sparkles" size={18} color={colors.clay[600]} aria-hidden />
        <Text style={styles.title}>AI Suggestion</Text>
        {suggestion.confidence === 'low' ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>LOW CONFIDENCE</Text>
          </View>
        ) : null}
        <CloseMark onPress={onDismiss} />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row} testID={`ai-card-row-${label}`}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue} numberOfLines={2}>
            {value}
          </Text>
        </View>
      ))}
      <Text style={styles.note}>A starting point — check everything before you publish.</Text>
      <View style={styles.buttons}>
        <Button title="Use these details" size="sm" onPress={() => onApply(suggestion)} style={styles.button} testID="ai-card-apply" />
        <Button title="I'll do it myself" size="sm" variant="outline" onPress={onDismiss} style={styles.button} testID="ai-card-dismiss" />
      </View>
    </View>
  );
}

/**
 * Used by the error and suggestion views. The waiting view has no close mark, so the card cannot
 * be dismissed while the photo is being read. The hit slop widens the target of the 18-point icon
 * by 8 on each side.
 */
function CloseMark({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="ai-card-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} hitSlop={8}>
      <Ionicons name="close" size={18} color={colors.stone} aria-hidden />
    </Pressable>
  );
}

/**
 * The title takes the free width of the header, which pushes the pill, the spinner or the close
 * mark to the right edge. The muted styles only work when listed after the base ones, since later
 * entries win.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.clay[100],
    backgroundColor: colors.clay[50],
    borderRadius: radii.xl,
    padding: 14,
    marginBottom: 16,
    gap: 8,
  },
  muted: { backgroundColor: colors.ash, borderColor: colors.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...typography.h3, flex: 1, color: colors.clay[600] },
  mutedTitle: { color: colors.stone },
  pill: { backgroundColor: colors.gold[100], borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...typography.caption, fontSize: 10, fontWeight: '700', color: colors.gold[800] },
  body: { ...typography.bodySmall, color: colors.stone },
  link: { ...typography.bodySmall, fontWeight: '700', color: colors.clay[600] },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { ...typography.caption, width: 72, color: colors.stone, fontWeight: '600' },
  rowValue: { ...typography.bodySmall, flex: 1 },
  note: { ...typography.caption, fontStyle: 'italic', color: colors.stone },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
