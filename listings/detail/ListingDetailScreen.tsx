import { useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { colors } from '@/core/theme';
import { useListing } from '../useListing';
import { useTrackDecision } from '../viewTracking';
import { agreedPriceOf, routeParam } from './detailParams';
import { DetailLoadError } from './DetailLoadError';
import { DetailSheets, type DetailSheet } from './DetailSheets';
import { ListingDetailContent } from './ListingDetailContent';
import { useListingDetail, type DetailRoute } from './useListingDetail';
import { useShippingAddressesWhileSignedIn } from './useShippingAddressesWhileSignedIn';

// The viewer's module loads on the first tap on a photo, not with the screen.
const PhotoViewer = lazy(() => import('./viewer/PhotoViewer'));

type DetailParams = { id?: string | string[]; offerId?: string | string[]; offerPrice?: string | string[]; buyNow?: string | string[] };

interface LoadedDetailProps {
  listing: Listing;
  route: DetailRoute;
}

/** The detail of a loaded listing: the scroll, the bottom bar below it, and what opens over both. */
function LoadedDetail({ listing, route }: LoadedDetailProps) {
  const detail = useListingDetail(listing, route);
  const guard = useRequireAuth();
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [sheet, setSheet] = useState<DetailSheet | null>(null);
  useShippingAddressesWhileSignedIn();
  const photoUrls = (listing.photos ?? []).map((photo) => photo.url).filter((url): url is string => !!url);

  return (
    <View style={styles.screen}>
      <ListingDetailContent
        detail={detail}
        requireAuth={guard.requireAuth}
        onSignIn={() => guard.requireAuth(() => {})}
        onOpenViewer={setViewerAt}
        onReport={() => setSheet('report')}
      />
      {/* The bottom bar sits here, fixed below the scroll. */}
      <DetailSheets listing={listing} open={sheet} onClose={() => setSheet(null)} />
      {viewerAt !== null && photoUrls.length > 0 ? (
        <Suspense fallback={null}>
          <PhotoViewer urls={photoUrls} startIndex={viewerAt} title={listing.title ?? ''} onClose={() => setViewerAt(null)} />
        </Suspense>
      ) : null}
      <LoginPromptModal visible={guard.showLoginModal} onClose={() => guard.setShowLoginModal(false)} reason={guard.reason} />
    </View>
  );
}

/** The screen of "(app)/(home)/listing/[id]": one listing in full. */
export function ListingDetailScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const params = useLocalSearchParams<DetailParams>();
  const id = routeParam(params.id);
  const offerId = routeParam(params.offerId);
  const route: DetailRoute = {
    offerId: offerId === '' ? null : offerId,
    agreedPrice: agreedPriceOf(routeParam(params.offerPrice)),
    buyNow: routeParam(params.buyNow) === '1',
  };
  const track = useTrackDecision(id);
  const query = useListing(id, track);

  if (id !== '' && (track === null || query.isPending)) {
    return (
      <View testID="listing-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.clay[400]} accessibilityLabel={t('common', 'loading')} />
      </View>
    );
  }
  if (id === '' || query.isError || !query.data) {
    return (
      <View style={styles.screen}>
        <DetailLoadError
          retrying={query.isFetching}
          onRetry={() => {
            if (id !== '') void query.refetch();
          }}
          onBack={() => goBackOr(router, paths.home)}
        />
      </View>
    );
  }
  // Keyed by the listing, so the screen's own flags start afresh for another listing.
  return <LoadedDetail key={query.data.id} listing={query.data} route={route} />;
}

export default ListingDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
