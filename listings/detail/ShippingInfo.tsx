/*
 * Draws a box with the shipping terms of a listing that ships abroad, and nothing for other
 * listings. Cost and delivery days pass the same number check, but a missing cost is replaced by a
 * text while missing days drop their line.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

/**
 * Accepts a finite number other than 0, so null, undefined, NaN and 0 all count as not given; the
 * type guard lets the code below format the value without a null check.
 */
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** International shipping: the cost (or "Contact seller") and the estimated delivery days. */
export function ShippingInfo({ listing }: { listing: Listing }) {
  const { t } = useTranslation();
  if (!listing.ships_internationally) return null;
  const cost = listing.shipping_cost_birr;
  const days = listing.estimated_delivery_days;
  // A cost of 0 therefore reads as the contact text, not as "0 Birr".
  return (
    <View testID="listing-shipping" style={styles.box}>
      <Text style={styles.title}>{`🌍 ${t('listing', 'intl_shipping_available')}`}</Text>
      <Text style={styles.line}>
        {`${t('listing', 'shipping_label')}: `}
        {positive(cost) ? `${cost.toLocaleString()} Birr` : t('listing', 'contact_seller')}
      </Text>
      {positive(days) ? <Text style={styles.line}>{`${t('listing', 'estimated_label')}: ${days} ${t('listing', 'days')}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.lg, backgroundColor: colors.ivory, borderWidth: 1, borderColor: colors.border, padding: 12, gap: 4 },
  title: { ...typography.h3 },
  line: { ...typography.bodySmall },
});
