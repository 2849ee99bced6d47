/*
 * Puts the home page's wording and actions around the shared listing grid. The listings and their
 * load state pass straight through to `ListingGrid`, together with a ready-made failure view and
 * empty view; nothing here branches on the state, so the grid decides which one is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import type { LoadState } from '@/core/query/loadState';
import { colors, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { ListingGrid } from '@/listings';
import { Icon } from '@/core/ui/Icon';

export interface RecentGridProps {
  /**
   * Drawn by the grid as received; neither sorting nor removal of repeated ids happens here.
   */
  listings: readonly Listing[];
  /**
   * Serves two readers: the grid gets the whole object, and the failure view's button takes
   * `retry` as its handler and `retrying` as its loading flag.
   */
  load: LoadState;
  /**
   * Runs from the button of the empty view, so it is out of reach while cards are shown.
   */
  onPost: () => void;
}

/** The recently listed grid in its four states: loading, failed, empty, and the two-column cards. */
export function RecentGrid({ listings, load, onPost }: RecentGridProps) {
  const { t } = useTranslation();
  return (
    <ListingGrid
      inline
      testID="home-recent-grid"
      loadingTestID="home-recent-loading"
      cardTestID="home-listing"
      listings={listings}
      load={load}
      failure={
        <View style={styles.state} testID="home-recent-error" role="alert">
          <Icon name="alert-circle-outline" size={40} color={colors.errorText} aria-hidden />
          <Text style={styles.stateTitle}>{t('home', 'load_failed')}</Text>
          <Button testID="home-recent-retry" title={t('common', 'try_again')} variant="outline" size="sm" loading={load.retrying} onPress={load.retry} />
        </View>
      }
      empty={
        <View style={styles.state} testID="home-recent-empty">
          <Text style={styles.stateTitle}>{t('home', 'empty_title')}</Text>
          <Text style={styles.stateSubtitle}>{t('home', 'empty_subtitle')}</Text>
          <Button testID="home-post-button" title={t('home', 'post_listing')} onPress={onPost} />
        </View>
      }
    />
  );
}

/**
 * The failure and empty views share `state` and `stateTitle`, so a change to either style moves
 * both.
 */
const styles = StyleSheet.create({
  state: { alignItems: 'center', gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingVertical: spacing[6] },
  stateTitle: { ...typography.h3, textAlign: 'center' },
  stateSubtitle: { ...typography.body, color: colors.stone, textAlign: 'center', marginBottom: spacing[2] },
});
