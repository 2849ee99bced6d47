/*
 * Queries listings related to the one on screen and lays them out as a sideways-scrolling row of
 * cards. The listing's category, id and seller go into the query, and each result is spread into a
 * card together with values taken from its nested seller. The section appears only once the query
 * has given at least one listing.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { ListingCard } from '../card/ListingCard';
import { similarListingsQuery } from '../listingKeys';
import { isVerifiedSeller } from './SellerRow';
import { SectionHeading } from './SectionHeading';

/** Other listings of the category, without the seller's own; nothing while loading, on failure or when none remain. */
export function SimilarListings({ listing }: { listing: Listing }) {
  const { t } = useTranslation();
  // The empty default stands in while there is no data, so loading and a first failure both reach
  // the length check below as an empty list.
  const { data: similar = [] } = useQuery(
    similarListingsQuery({ categoryId: listing.category?.id ?? '', listingId: listing.id, sellerId: listing.seller?.id }),
  );
  if (similar.length === 0) return null;
  // The seller props come after the spread, so they win over fields of the same name on the item.
  return (
    <View testID="listing-similar" style={styles.rail}>
      <View style={styles.heading}>
        <SectionHeading title={t('listing', 'similar_listings')} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {similar.map((item) => (
          <ListingCard
            key={item.id}
            {...item}
            is_verified_seller={isVerifiedSeller(item.seller)}
            seller_trust_score={item.seller?.trust_score}
            seller_tier={item.seller?.seller_tier}
            testID={`listing-similar-${item.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { paddingTop: 8 },
  heading: { paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
});
