/*
 * Shows a small gold box about the zero-fee promotion, driven wholly by usePromotions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePromotions } from '@/discovery';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

/** The zero-fee launch offer, while it runs. */
export function LaunchOffer() {
  const { t } = useTranslation();
  const { zero_fee_active: active, endsLabel } = usePromotions();
  // Both hooks run before this return, which keeps their order stable when the offer starts or
  // ends between renders.
  if (!active) return null;
  // Without an end label the title switches to the open-ended wording, so no blank date appears.
  return (
    <View testID="listing-launch-offer" style={styles.box}>
      <Text style={styles.title}>{endsLabel ? t('listing', 'zero_fee_until', endsLabel) : t('listing', 'zero_fee_open')}</Text>
      <Text style={styles.sub}>{t('listing', 'zero_fee_sub')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.lg, backgroundColor: colors.gold[50], borderWidth: 1, borderColor: colors.gold[200], padding: 12, gap: 2 },
  title: { ...typography.h3, color: colors.gold[800] },
  sub: { ...typography.bodySmall, color: colors.gold[800] },
});
