/*
 * Shows who sells the listing, with avatar, name, verified badge, score and category label, next
 * to a follow button. It holds no state: the caller says whether the seller is followed and
 * whether a change is under way, and gets the taps back. A seller without an id can be neither
 * opened nor followed, so the card is then plain content and the button is left out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, Avatar, Badge } from '@/core/ui';
import { localLabel } from '../listingReaders';
import { sellerScoreLine, UNKNOWN_SELLER } from './detailTexts';

/**
 * Only these tiers earn the badge; a seller with another tier is shown without one.
 */
const VERIFIED_TIERS = ['ID_VERIFIED', 'FULL_VERIFIED'];

export function isVerifiedSeller(seller: Listing['seller']): boolean {
  // A missing seller, or one without a tier, counts as not verified, so callers need no check of
  // their own.
  return !!seller?.verification_tier && VERIFIED_TIERS.includes(seller.verification_tier);
}

interface SellerRowProps {
  listing: Listing;
  following: boolean;
  /**
   * Disables and dims the follow button, so a second tap can't start another change before the
   * first has ended.
   */
  followBusy: boolean;
  onOpenStore(): void;
  onFollow(): void;
}

/** The seller card, which opens the storefront, and the follow button. */
export function SellerRow({ listing, following, followBusy, onOpenStore, onFollow }: SellerRowProps) {
  const { t, language } = useTranslation();
  const seller = listing.seller;
  // Decides both taps: without it the card is disabled and loses its button role, and the follow
  // button isn't drawn.
  const sellerId = seller?.id;
  // Uses || so that an empty name falls back too, not just a missing one. The avatar below gets
  // the name as it stands, without this fallback.
  const name = seller?.full_name || UNKNOWN_SELLER;
  const stats = listing.seller_category_stats;
  // An empty label stands for "no stats", and the line is then left out instead of taking up a
  // blank row.
  const statsLabel = stats ? localLabel(stats, language) : '';

  // The follow button sits beside the card, not inside it, so following does not also open the
  // store.
  return (
    <View testID="listing-seller-row" style={styles.row}>
      <Pressable
        testID="listing-seller-card"
        accessibilityRole={sellerId ? 'button' : undefined}
        disabled={!sellerId}
        onPress={onOpenStore}
        style={styles.card}
      >
        <Avatar uri={seller?.avatar_url} name={seller?.full_name} size={40} />
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {isVerifiedSeller(seller) ? <Badge variant="verified" testID="listing-seller-verified" /> : null}
          </View>
          <Text style={styles.meta}>{sellerScoreLine(seller?.reputation_score, seller?.review_count)}</Text>
          {statsLabel ? (
            <Text style={styles.meta} numberOfLines={1}>
              {statsLabel}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {sellerId ? (
        <Pressable
          testID="listing-follow-button"
          accessibilityRole="button"
          accessibilityLabel={t('listing', following ? 'following' : 'follow')}
          {...ariaState('button', { disabled: followBusy, selected: following })}
          disabled={followBusy}
          onPress={onFollow}
          style={[styles.follow, following && styles.followOn, followBusy && styles.busy]}
        >
          <Ionicons
            name={following ? 'person-remove-outline' : 'person-add-outline'}
            size={16}
            color={following ? colors.stone : colors.clay[600]}
            aria-hidden
          />
          <Text style={[styles.followText, following && styles.followTextOn]}>{t('listing', following ? 'following' : 'follow')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the follow button's style list the later entries win, so followOn replaces the base colours
 * and busy only adds the fade. The name may shrink, which keeps the verified badge in view beside
 * a long one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  details: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...typography.h3, flexShrink: 1 },
  meta: { ...typography.caption },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.clay[100],
    backgroundColor: colors.clay[50],
  },
  followOn: { backgroundColor: colors.ash, borderColor: colors.border },
  busy: { opacity: 0.6 },
  followText: { ...typography.bodySmall, fontWeight: '700', color: colors.clay[600] },
  followTextOn: { color: colors.stone },
});
