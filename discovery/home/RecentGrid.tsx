import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Button, Skeleton } from '@/core/ui';
import { ListingCard } from '@/listings';

export interface RecentGridProps {
  listings: readonly Listing[];
  loading: boolean;
  failed: boolean;
  retrying: boolean;
  onRetry: () => void;
  onPost: () => void;
}

/** The recently listed grid in its four states: loading, failed, empty, and the two-column cards. */
export function RecentGrid({ listings, loading, failed, retrying, onRetry, onPost }: RecentGridProps) {
  const { t } = useTranslation();

  if (loading) {
    return (
      <View style={styles.grid} testID="home-recent-loading">
        {[0, 1, 2, 3].map((n) => (
          <Skeleton key={n} width={160} height={220} borderRadius={12} />
        ))}
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.state} testID="home-recent-error" role="alert">
        <Ionicons name="alert-circle-outline" size={40} color={colors.errorText} aria-hidden />
        <Text style={styles.stateTitle}>{t('home', 'load_failed')}</Text>
        <Button testID="home-recent-retry" title={t('common', 'try_again')} variant="outline" size="sm" loading={retrying} onPress={onRetry} />
      </View>
    );
  }
  if (listings.length === 0) {
    return (
      <View style={styles.state} testID="home-recent-empty">
        <Text style={styles.stateTitle}>{t('home', 'empty_title')}</Text>
        <Text style={styles.stateSubtitle}>{t('home', 'empty_subtitle')}</Text>
        <Button testID="home-post-button" title={t('home', 'post_listing')} onPress={onPost} />
      </View>
    );
  }
  return (
    <View style={[styles.grid, styles.cards]} testID="home-recent-grid">
      {listings.map((listing) => (
        <ListingCard
          key={listing.id}
          {...listing}
          seller_trust_score={listing.seller?.trust_score}
          seller_tier={listing.seller?.seller_tier}
          testID={`home-listing-${listing.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], paddingHorizontal: SCREEN_PADDING },
  cards: { justifyContent: 'space-between', rowGap: spacing[3], columnGap: 0 },
  state: { alignItems: 'center', gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingVertical: spacing[6] },
  stateTitle: { ...typography.h3, textAlign: 'center' },
  stateSubtitle: { ...typography.body, color: colors.stone, textAlign: 'center', marginBottom: spacing[2] },
});
