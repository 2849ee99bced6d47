/*
 * Shows one listing in full, with three outcomes: a spinner, a load error with retry and back, or
 * the loaded detail. The outer screen reads the route parameters and runs the query, while the
 * loaded part holds the state of the sign-in prompt, the photo viewer and the sheets. It gathers
 * the calls that change that state into one actions object, which goes both to the scrolling
 * content and to the bottom bar, so a button in either place opens the same things. The bar comes
 * in as a function, so the screen can also be drawn without one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { usePromotions } from '@/discovery';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { loadState, type LoadState } from '@/core/query/loadState';
import { colors } from '@/core/theme';
import { RefreshFailedNote } from '@/core/ui';
import { renderListingActionBar } from '../purchase/ListingActionBar';
import { useListing } from '../useListing';
import { useTrackDecision } from '../viewTracking';
import { routeParam } from './detailParams';
import type { BottomBarRenderer, DetailActions } from './detailActions';
import { DetailLoadError } from './DetailLoadError';
import { DetailSheets, type DetailSheet } from './DetailSheets';
import { ListingDetailContent } from './ListingDetailContent';
import { useListingDetail, type DetailRoute } from './useListingDetail';
import { useMessageSeller } from './useMessageSeller';
import { useShippingAddressesWhileSignedIn } from './useShippingAddressesWhileSignedIn';
import { LazyPhotoViewer as PhotoViewer } from './viewer/LazyPhotoViewer';

/**
 * A key repeated in the URL arrives as a list, so all three values go through routeParam before
 * they are compared.
 */
type DetailParams = { id?: string | string[]; offerId?: string | string[]; buyNow?: string | string[] };

/**
 * Rendered only once there is a listing. The hooks in LoadedDetail need one, and they could not be
 * called after the early returns of ListingDetailScreen.
 */
interface LoadedDetailProps {
  listing: Listing;
  route: DetailRoute;
  load: LoadState;
  /**
   * Called as a plain function during render, not mounted as a component, so a hook used directly
   * in it would count as one of LoadedDetail's own.
   */
  renderBottomBar: BottomBarRenderer;
}

/** The detail of a loaded listing: the scroll, the bottom bar below it, and what opens over both. */
function LoadedDetail({ listing, route, load, renderBottomBar }: LoadedDetailProps) {
  const detail = useListingDetail(listing, route);
  const guard = useRequireAuth();
  const messageSeller = useMessageSeller(listing.id);
  // Null means closed. Zero is the first photo, so the check below compares with null instead of
  // testing for a truthy value.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // One value for both sheets, so opening one replaces the other and they can't be open together.
  const [sheet, setSheet] = useState<DetailSheet | null>(null);
  useShippingAddressesWhileSignedIn();
  // Drops photos without a URL, by the same rule as PhotoCarousel, because a tapped index counts
  // only the photos shown. With URLs a, none, b the list is [a, b], and a tap on b gives index 1,
  // which is b here too. Changing one filter alone would open the wrong photo.
  const photoUrls = (listing.photos ?? []).map((photo) => photo.url).filter((url): url is string => !!url);

  const actions: DetailActions = {
    requireAuth: guard.requireAuth,
    // The empty callback asks for sign-in alone, with no action to run behind it.
    openSignIn: () => guard.requireAuth(() => {}),
    openViewer: setViewerAt,
    openReport: () => setSheet('report'),
    openStartAuction: () => setSheet('startAuction'),
    messageSeller,
    refetch: load.retry,
  };

  // The viewer is mounted only while an index is set, so each opening starts from its own
  // startIndex. Without any usable URL it stays away even if an index is set.
  return (
    <View style={styles.screen}>
      <ListingDetailContent detail={detail} actions={actions} />
      {load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="listing-refresh-failed" /> : null}
      {renderBottomBar(detail, actions)}
      <DetailSheets listing={listing} isOwner={detail.isOwner} open={sheet} onClose={() => setSheet(null)} />
      {viewerAt !== null && photoUrls.length > 0 ? (
        <PhotoViewer urls={photoUrls} startIndex={viewerAt} title={listing.title ?? ''} onClose={() => setViewerAt(null)} />
      ) : null}
      <LoginPromptModal visible={guard.showLoginModal} onClose={() => guard.setShowLoginModal(false)} reason={guard.reason} />
    </View>
  );
}

export interface ListingDetailScreenProps {
  /** The bar fixed below the scroll; none until one is given. */
  renderBottomBar?: BottomBarRenderer;
}

/**
 * Returns null so that LoadedDetail can call the renderer without checking whether one was given.
 */
const noBottomBar: BottomBarRenderer = () => null;

/** The screen of "(app)/(home)/listing/[id]": one listing in full. */
export function ListingDetailScreen({ renderBottomBar = noBottomBar }: ListingDetailScreenProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const params = useLocalSearchParams<DetailParams>();
  const id = routeParam(params.id);
  const offerId = routeParam(params.offerId);
  // An empty offerId becomes null, so later code has a single value for "no offer". Only the exact
  // text '1' turns buyNow on: '1' gives true, while 'true' or a missing value gives false.
  const route: DetailRoute = {
    offerId: offerId === '' ? null : offerId,
    buyNow: routeParam(params.buyNow) === '1',
  };
  const track = useTrackDecision(id);
  const query = useListing(id, track);
  // Asked beside the listing, so the launch-offer box is there with the first draw instead of pushing it down later.
  usePromotions();

  // A null track counts as still loading, like a pending query. The id is tested first, so a
  // missing one goes straight to the error view instead of leaving a spinner that nothing would
  // end. All hooks stand above this return, since React needs the same ones in the same order on
  // each render.
  if (id !== '' && (track === null || query.isPending)) {
    return (
      <View testID="listing-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.clay[400]} accessibilityLabel={t('common', 'loading')} />
      </View>
    );
  }
  // Tests for data, not for an error: while a loaded listing is still held, a failed refresh
  // leaves the detail up and LoadedDetail shows a note instead.
  if (id === '' || !query.data) {
    return (
      <View style={styles.screen}>
        <DetailLoadError
          retrying={query.isFetching}
          onRetry={() => {
            // Without an id there is nothing to fetch, so retry does nothing and going back is the
            // way out.
            if (id !== '') void query.refetch();
          }}
          onBack={() => goBackOr(router, paths.home)}
        />
      </View>
    );
  }
  // Keyed by the listing, so the screen's own flags start afresh for another listing.
  return (
    <LoadedDetail
      key={query.data.id}
      listing={query.data}
      route={route}
      load={loadState(query)}
      renderBottomBar={renderBottomBar}
    />
  );
}

/** The route's screen: the detail with the purchase bar in its bottom slot. */
export default function ListingDetailRoute() {
  return <ListingDetailScreen renderBottomBar={renderListingActionBar} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
