/*
 * Builds the signed-in user's profile as one scrolling list under a header, with menus and sheets
 * laid beside it. The query of the chosen tab is reduced to a load state, turned into typed rows,
 * and drawn by a single render function that switches on the row's kind. Presses on a listing set
 * local state or open the options menu, whose choice comes back to one handler that boosts,
 * navigates or asks before deleting. One editing hook is shared by the header, the about section
 * and the two edit sheets, so they all act on the same sheet state.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Listing } from '@/api/listingsApi';
import { errorCode } from '@/api/errors';
import type { User } from '@/api/types';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { editListingPath, listingPath, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { loadState, type LoadState } from '@/core/query/loadState';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { LoadError, RefreshFailedNote, showToast, Skeleton, useClaim } from '@/core/ui';
import { liveSwitchConfirmedOn, useLiveStatus } from '@/auctions-live';
import { useMyTrustScore, useReviews, useStorefront, type Review } from '@/discovery/ownStore';
import { useTransactions, type Transaction } from '@/escrow';
import { myListingsQuery } from '@/listings';
import { BoostModal } from '../boost/BoostModal';
import { UpgradeTierModal } from '../tiers/UpgradeTierModal';
import { useTierStatus } from '../tiers/useTierStatus';
import { useDeleteListing } from '../useDeleteListing';
import { EditProfileSheet } from './editing/EditProfileSheet';
import { EditStoreSheet } from './editing/EditStoreSheet';
import { useProfileEditing } from './editing/useProfileEditing';
import { ListingOptionsMenu } from './ListingOptionsMenu';
import { ProfileHeader } from './ProfileHeader';
import { AboutSection, GRID_GAP, OwnListingCell, ReviewCard, SaleRow } from './ProfileRows';
import { distinctListings, type MenuAction } from './profileRules';
import type { ProfileTab } from './profileTabs';

/**
 * Height of the blank footer, which lets the last row scroll up clear of the bottom edge.
 */
const BOTTOM_SPACE = 100;
/**
 * Each entry becomes a row of two placeholders, so a loading tab shows four.
 */
const SKELETON_ROWS = [0, 1];

/**
 * The kind picks the drawing branch and narrows the other fields. Keys must be unique within one
 * tab, as the list tracks rows by them. The two failure kinds carry their load state so that their
 * retry button reaches the right query.
 */
type Row =
  | { kind: 'pair'; key: string; listings: Listing[] }
  | { kind: 'sale'; key: string; sale: Transaction }
  | { kind: 'review'; key: string; review: Review }
  | { kind: 'about'; key: 'about' }
  | { kind: 'skeleton'; key: string }
  | { kind: 'failed'; key: 'failed'; load: LoadState }
  | { kind: 'refresh-failed'; key: 'refresh-failed'; load: LoadState }
  | { kind: 'empty'; key: 'empty' };

/**
 * Pairs are made by hand because the other row kinds span the full width, which a multi-column
 * list would not allow. Five listings give rows of 2, 2 and 1, since slice stops at the end. Each
 * row is keyed by its first listing, so ids must be distinct before they get here.
 */
function pairsOf(listings: Listing[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < listings.length; i += 2) rows.push({ kind: 'pair', key: listings[i].id, listings: listings.slice(i, i + 2) });
  return rows;
}

/** The rows of one tab's list: skeletons, its failure, its empty text or its items. */
function tabRows<T>(load: LoadState, items: readonly T[], toRows: (items: readonly T[]) => Row[]): Row[] {
  if (load.status === 'loading') return SKELETON_ROWS.map((n) => ({ kind: 'skeleton', key: `skeleton-${n}` }));
  if (load.status === 'failed') return [{ kind: 'failed', key: 'failed', load }];
  // A failed refresh is not a failed load: the items already held stay on show with a note above
  // them, and an empty list keeps its empty text under the note.
  const note: Row[] = load.refreshFailed ? [{ kind: 'refresh-failed', key: 'refresh-failed', load }] : [];
  return items.length === 0 ? [...note, { kind: 'empty', key: 'empty' }] : [...note, ...toRows(items)];
}

/**
 * For the about tab, which has no query of its own here: it counts as loaded, so retry has nothing
 * to do.
 */
const NO_TAB_LOAD: LoadState = { status: 'ready', refreshFailed: false, retrying: false, retry: () => {} };

/** The signed-in user's own profile and store page. */
export function ProfileScreen() {
  const { t } = useTranslation();
  return (
    <SignInGate testID="profile" reason={t('guest', 'reason_profile')}>
      <SignedInProfile />
    </SignInGate>
  );
}

/**
 * Reads the user here and passes it down, so the hooks in OwnProfile can count on a non-null user;
 * hooks cannot be skipped conditionally inside one component. With no user it draws nothing.
 */
function SignedInProfile() {
  const user = useAuthStore((s) => s.user);
  return user ? <OwnProfile user={user} /> : null;
}

/**
 * Owns the tab, the overlays and the queries, and derives the list rows afresh on each render.
 */
function OwnProfile({ user }: { user: User }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<ProfileTab>('listings');
  // Kept apart from menuVisible: closing only lowers the flag, so the menu still has its listing
  // to show while it goes away.
  const [menuListing, setMenuListing] = useState<Listing | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);
  // Serves as both the subject and the switch of the boost dialog, which is open while this is not
  // null.
  const [boostListing, setBoostListing] = useState<Listing | null>(null);
  const [tierSheetOpen, setTierSheetOpen] = useState(false);
  // A deleted listing leaves the grid at once, before the list is read again; it never comes back.
  const [deletedIds, setDeletedIds] = useState<ReadonlySet<string>>(new Set());

  // The header's loads start together; each tab's list only while the tab is shown.
  const storefront = useStorefront(user.id);
  const trust = useMyTrustScore(true);
  const tier = useTierStatus(true);
  const live = useLiveStatus();
  // Leaving the tab disables the query but keeps what was read, so coming back can show the cached
  // list at once.
  const listings = useQuery({ ...myListingsQuery(), enabled: tab === 'listings' });
  const sales = useTransactions('seller', { enabled: tab === 'sales' });
  const reviews = useReviews(user.id, tab === 'reviews');
  const editing = useProfileEditing(user, storefront.data);
  const deleteListing = useDeleteListing();
  const deleteClaim = useClaim();

  // Two side paddings and one gap come off before halving. With a width of 390 and a padding of
  // 16, say, each cell gets (390 - 32 - 8) / 2 = 175.
  const cellWidth = (width - 2 * SCREEN_PADDING - GRID_GAP) / 2;
  // Repeated listings are removed first, because their ids become row and cell keys. Filtering by
  // deletedIds also hides a deleted listing that a cached or late answer still contains.
  const shownListings = useMemo(
    () => distinctListings(listings.data ?? []).filter((l) => !deletedIds.has(l.id)),
    [listings.data, deletedIds],
  );

  const confirmDelete = (listing: Listing) => {
    alert('Delete listing', `Delete "${listing.title ?? ''}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // Nothing is sent until this button is pressed. The promise is left unawaited with void,
        // as the dialog does not wait for it; failures of the delete are caught inside.
        onPress: () =>
          void deleteClaim.run(async () => {
            try {
              await deleteListing.mutateAsync(listing.id);
              // Reached only once the server has accepted the delete, so a refusal leaves the card
              // in place. A new Set is needed for React to notice the change, and building it from
              // the previous one keeps ids added by an earlier delete.
              setDeletedIds((ids) => new Set([...ids, listing.id]));
              showToast({ type: 'success', message: 'Listing deleted' });
            } catch (error) {
              // This code has a cause the user can understand, so it gets its own text; other
              // errors share a general one.
              if (errorCode(error) === 'LISTING_NOT_AVAILABLE') alert('Cannot delete', 'This listing has an active transaction.');
              else alert('Error', 'Could not delete listing');
            }
          }),
      },
    ]);
  };

  const onMenuAction = (action: MenuAction, listing: Listing) => {
    // The path builders can give null for an id they do not accept, in which case nothing is
    // opened.
    const open = (to: string | null) => to && router.push(to as never);
    switch (action) {
      case 'boost':
        return setBoostListing(listing);
      case 'edit':
        return open(editListingPath(listing.id));
      case 'auction':
      case 'view':
        return open(listingPath(listing.id));
      case 'delete':
        return confirmDelete(listing);
    }
  };

  // Only the shown tab's rows are built. Every tab needs its own case, since falling out of the
  // switch would leave rows undefined.
  const rows: Row[] = (() => {
    switch (tab) {
      case 'listings':
        return tabRows(loadState(listings), shownListings, (items) => pairsOf([...items]));
      case 'sales':
        return tabRows(loadState(sales), sales.data ?? [], (items) => items.map((sale) => ({ kind: 'sale', key: sale.id, sale })));
      case 'reviews':
        // A review without an id is keyed by its position, for example review-2 for the third one.
        return tabRows(loadState(reviews), reviews.data ?? [], (items) =>
          items.map((review, i) => ({ kind: 'review', key: review.id ?? `review-${i}`, review })),
        );
      case 'about':
        // The single 0 is a dummy item: with an empty array tabRows would give the empty row
        // instead of the about section.
        return tabRows(NO_TAB_LOAD, [0], () => [{ kind: 'about', key: 'about' }]);
    }
  })();

  // The about entry is blank because that tab always has its dummy item and so never reaches the
  // empty row.
  const emptyText = { listings: t('profile', 'no_listings'), sales: 'No sales yet.', reviews: 'No reviews yet.', about: '' }[tab];

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'pair':
        return (
          <View style={styles.pair}>
            {item.listings.map((listing) => (
              <OwnListingCell
                key={listing.id}
                listing={listing}
                width={cellWidth}
                onMore={(l) => {
                  // Both updates are batched into one render, so the menu opens already holding
                  // the pressed listing.
                  setMenuListing(l);
                  setMenuVisible(true);
                }}
                onBoost={setBoostListing}
              />
            ))}
          </View>
        );
      case 'sale':
        return <SaleRow sale={item.sale} />;
      case 'review':
        return <ReviewCard review={item.review} />;
      case 'about':
        return <AboutSection storefront={storefront.data} onEditStore={editing.storeSheet.open} />;
      case 'skeleton':
        // Both skeleton rows share this testID, so a query by it has to expect two matches.
        return (
          <View style={styles.pair} testID={`profile-${tab}-loading`}>
            <View style={{ width: cellWidth }}>
              <Skeleton height={220} borderRadius={12} />
            </View>
            <View style={{ width: cellWidth }}>
              <Skeleton height={220} borderRadius={12} />
            </View>
          </View>
        );
      case 'failed':
        return <LoadError onRetry={item.load.retry} retrying={item.load.retrying} testID={`profile-${tab}-error`} />;
      case 'refresh-failed':
        return <RefreshFailedNote onRetry={item.load.retry} retrying={item.load.retrying} testID={`profile-${tab}-refresh-failed`} />;
      case 'empty':
        // Only the listings tab adds a link for posting a first item; sales and reviews come from
        // other people, so they get the text alone.
        return (
          <View style={styles.empty} testID={`profile-${tab}-empty`}>
            <Text style={styles.emptyText}>{emptyText}</Text>
            {tab === 'listings' ? (
              <Pressable
                testID="profile-post-first"
                accessibilityRole="link"
                accessibilityLabel={t('profile', 'no_listings_sub')}
                onPress={() => router.push(paths.post)}
              >
                <Text style={styles.postFirst}>{t('profile', 'no_listings_sub')}</Text>
              </Pressable>
            ) : null}
          </View>
        );
    }
  };

  // The header is passed as an element, not as an inline component, which would be a new type on
  // each render and lose its state. The menu and sheets sit beside the list, so scrolling cannot
  // unmount them. Pulling down refetches the storefront, and the spinner follows that same query.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile-screen">
      <FlatList
        testID="profile-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={
          <ProfileHeader
            user={user}
            storefront={storefront.data}
            storefrontLoad={loadState(storefront)}
            trust={{ data: trust.data, isLoading: trust.isLoading }}
            currentTier={tier.data?.current_tier}
            liveOn={liveSwitchConfirmedOn(live.data)}
            editing={editing}
            width={width}
            tab={tab}
            onTab={setTab}
            onSellerStatus={() => setTierSheetOpen(true)}
          />
        }
        ListFooterComponent={<View style={{ height: BOTTOM_SPACE }} />}
        refreshControl={<RefreshControl refreshing={storefront.isRefetching} onRefresh={() => void storefront.refetch()} />}
        initialNumToRender={6}
        windowSize={5}
      />
      <ListingOptionsMenu listing={menuListing} visible={menuVisible} onClose={() => setMenuVisible(false)} onAction={onMenuAction} />
      <BoostModal visible={boostListing !== null} onClose={() => setBoostListing(null)} listingId={boostListing?.id ?? null} listingTitle={boostListing?.title} />
      <UpgradeTierModal visible={tierSheetOpen} onClose={() => setTierSheetOpen(false)} />
      <EditProfileSheet sheet={editing.profileSheet} />
      <EditStoreSheet sheet={editing.storeSheet} />
    </View>
  );
}

/**
 * The pair style uses the same gap and side padding that cellWidth subtracts. Change one without
 * the other and two cells no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  pair: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: SCREEN_PADDING, marginBottom: GRID_GAP },
  empty: { alignItems: 'center', paddingVertical: spacing[8], gap: spacing[2], paddingHorizontal: SCREEN_PADDING },
  emptyText: { ...typography.body, color: colors.stone, textAlign: 'center' },
  postFirst: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '700' },
});

export default ProfileScreen;
