/*
 * Lays out the scrolling body of a listing's detail from an already loaded detail object and the
 * actions handed in with it. The photo position is kept here, while the favourite and follow hooks
 * supply flags, busy states and toggles for the blocks below. Presses travel back up: navigation
 * goes to the router, and saving and following pass through requireAuth first. Whether the viewer
 * is the owner or a guest decides which blocks are drawn.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { auctionPath, editListingPath, paths, storefrontPath } from '@/core/navigation/paths';
import { colors, typography } from '@/core/theme';
import { shareListing } from '../shareListing';
import { useToggleFavourite } from '../useToggleFavourite';
import { AuctionBanner } from './AuctionBanner';
import { BadgeRow } from './BadgeRow';
import { ConditionReport } from './ConditionReport';
import type { DetailActions } from './detailActions';
import { DetailTopBar } from './DetailTopBar';
import { EscrowNotice } from './EscrowNotice';
import { GuestBanner } from './GuestBanner';
import { LaunchOffer } from './LaunchOffer';
import { ListingCounters, TagRow } from './ListingCounters';
import { LocationMap } from './LocationMap';
import { PhotoCarousel } from './PhotoCarousel';
import { PriceHeader } from './PriceHeader';
import { ReportEntry } from './ReportEntry';
import { SellerRow } from './SellerRow';
import { ShippingInfo } from './ShippingInfo';
import { SimilarListings } from './SimilarListings';
import { SpecsTable } from './SpecsTable';
import { useFollowSeller } from './useFollowSeller';
import type { ListingDetail } from './useListingDetail';
import { ViewingSection } from './ViewingSection';

export interface ListingDetailContentProps {
  detail: ListingDetail;
  /**
   * Carried out by the caller: signing in, opening the photo viewer or the report, and holding a
   * step back until the user is signed in.
   */
  actions: DetailActions;
}

/** The scrolling part of the detail: photos, the content block and the similar listings. */
export function ListingDetailContent({ detail, actions }: ListingDetailContentProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { listing, isOwner, isGuest, agreedPrice, theme, customTheme, auction } = detail;
  const { requireAuth } = actions;
  // The badges and the viewing section get a palette only when customTheme is set, and null
  // otherwise; the carousel is tinted from theme.surface in both cases.
  const palette = customTheme ? theme : null;
  // The carousel is controlled: it is given this index and reports a change through onIndexChange.
  const [photoIndex, setPhotoIndex] = useState(0);
  // One hook result feeds both the heart in the top bar and the saves counter further down, so
  // they move together: with 3 saves, a press fills the heart and the counter reads 4 before the
  // server has answered.
  const favourite = useToggleFavourite(listing);
  // The seller can be absent, so the id may be undefined. Hooks must run on each render in the
  // same order, so the call can't sit behind a check.
  const follow = useFollowSeller(listing.seller?.id);
  const sellerId = listing.seller?.id;

  // A path may be null, as for the storefront of a seller without an id; the press then does
  // nothing.
  const open = (target: string | null) => {
    if (target) router.push(target);
  };

  // SimilarListings stands outside the padded block, so the 16 points of padding don't apply to
  // it. The top bar shares a View with the carousel and scrolls away with the photos.
  return (
    <ScrollView testID="listing-detail-scroll" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <View>
        <PhotoCarousel
          photos={listing.photos ?? []}
          title={listing.title ?? ''}
          tint={theme.surface}
          index={photoIndex}
          onIndexChange={setPhotoIndex}
          onOpen={actions.openViewer}
        />
        <DetailTopBar
          isOwner={isOwner}
          favourited={favourite.favourited}
          favouriteBusy={favourite.isPending}
          onBack={() => goBackOr(router, paths.home)}
          onEdit={() => open(editListingPath(listing.id))}
          onFavourite={() => requireAuth(favourite.toggle, t('guest', 'reason_save'))}
          onShare={() => void shareListing(listing.id)}
        />
      </View>
      {isGuest ? <GuestBanner onPress={actions.openSignIn} /> : null}
      <View style={styles.block}>
        <PriceHeader listing={listing} agreedPrice={agreedPrice} />
        <BadgeRow listing={listing} palette={palette} />
        {listing.location_text ? <Text style={styles.address}>{`📍 ${listing.location_text}`}</Text> : null}
        <ViewingSection listing={listing} isOwner={isOwner} palette={palette} />
        <LaunchOffer />
        <SellerRow
          listing={listing}
          following={follow.following}
          followBusy={follow.isPending}
          onOpenStore={() => open(storefrontPath(sellerId))}
          onFollow={() => requireAuth(follow.toggle, t('guest', 'reason_follow'))}
        />
        {listing.description ? (
          <Text testID="listing-description" style={styles.description}>
            {listing.description}
          </Text>
        ) : null}
        <SpecsTable listing={listing} />
        <ConditionReport listing={listing} />
        <ShippingInfo listing={listing} />
        <LocationMap listing={listing} />
        <TagRow listing={listing} />
        <ListingCounters listing={listing} saves={favourite.count} />
        {auction ? <AuctionBanner auction={auction} onOpen={() => open(auctionPath(auction.id))} /> : null}
        <EscrowNotice listing={listing} isOwner={isOwner} onVerify={() => router.push(paths.verification)} />
        {isOwner ? null : <ReportEntry onPress={actions.openReport} />}
      </View>
      {isOwner ? null : <SimilarListings listing={listing} />}
    </ScrollView>
  );
}

/**
 * The block's gap spaces its sections, so one that renders null, such as TagRow without tags,
 * leaves no hole.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  scrollContent: { paddingBottom: 24 },
  block: { padding: 16, gap: 16 },
  address: { ...typography.bodySmall, color: colors.stone },
  description: { ...typography.body },
});
