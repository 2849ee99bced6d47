/*
 * Puts the price at the head of the detail, either plain or, when a price has been agreed, with
 * the listed one struck through beside it. The agreed price comes from the caller and the listed
 * one from the listing, and both pass through the same formatter so they read alike. The banner,
 * the pill and the savings line appear only when their condition holds.
 */
import { StyleSheet, Text, View } from 'react-native';
import { listingPrice, type Listing } from '@/api/listingsApi';
import { formatCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { FEATURED_BANNER } from './detailTexts';

interface PriceHeaderProps {
  listing: Listing;
  /**
   * Null means that no price was agreed. Zero would still count as agreed, since the check is
   * against null.
   */
  agreedPrice: number | null;
}

/** The boost banner, the price (or the agreed price against it), the negotiable pill and the title. */
export function PriceHeader({ listing, agreedPrice }: PriceHeaderProps) {
  const { t, language } = useTranslation();
  const price = listingPrice(listing);
  // Ties the formatter to the current language, so the listed price, the agreed price and the
  // saving share one format.
  const money = (amount: number) => formatCurrency(amount, language);

  // The saving is shown only when the agreed price is lower: 500 listed and 450 agreed gives a
  // saving of 50, while 500 against 500 leaves the line out instead of showing a saving of zero.
  return (
    <View testID="listing-price-header" style={styles.container}>
      {listing.is_boosted ? (
        <View testID="listing-featured-banner" style={styles.featured}>
          <Text style={styles.featuredText}>{FEATURED_BANNER}</Text>
        </View>
      ) : null}
      {agreedPrice !== null ? (
        <View testID="listing-agreed-price" style={styles.agreed}>
          <Text style={styles.original}>
            {`${t('offers', 'agreed_original')}: `}
            <Text style={styles.struck}>{money(price)}</Text>
          </Text>
          <Text style={styles.agreedPrice}>{`✅ ${t('offers', 'agreed_label')}: ${money(agreedPrice)}`}</Text>
          {price > agreedPrice ? (
            <Text style={styles.savings}>{t('offers', 'agreed_savings', money(price - agreedPrice))}</Text>
          ) : null}
        </View>
      ) : (
        <Text testID="listing-price" style={styles.price}>
          {money(price)}
        </Text>
      )}
      {listing.is_price_negotiable ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`🤝 ${t('common', 'negotiate')}`}</Text>
        </View>
      ) : null}
      <Text testID="listing-title" style={styles.title} accessibilityRole="header">
        {listing.title ?? ''}
      </Text>
    </View>
  );
}

/**
 * The container's gap does the spacing between blocks, so a banner or pill that is left out leaves
 * no empty space. The pill sets alignSelf to stay as wide as its text instead of stretching across
 * the column.
 */
const styles = StyleSheet.create({
  container: { gap: 8 },
  featured: { backgroundColor: colors.gold[50], borderColor: colors.gold[200], borderWidth: 1, borderRadius: radii.md, padding: 8 },
  featuredText: { ...typography.bodySmall, fontWeight: '700', color: colors.gold[800] },
  price: { ...typography.priceLarge, color: colors.clay[600] },
  agreed: { gap: 2 },
  original: { ...typography.bodySmall, color: colors.stone },
  struck: { textDecorationLine: 'line-through' },
  agreedPrice: { ...typography.price, color: colors.trustDark },
  savings: { ...typography.bodySmall, fontWeight: '600', color: colors.trust },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.trustBg, borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...typography.caption, fontWeight: '600', color: colors.trustDark },
  title: { ...typography.h1 },
});
