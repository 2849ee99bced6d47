/*
 * Builds the public store page in two stages. The exported component requests the storefront and
 * the trust score side by side and shows a skeleton or a load error until a storefront is there;
 * then it mounts the inner page, which can rely on having one. The inner page holds the state:
 * active tab, photo viewer position, follow and reviews. Tab buttons and two of the counters set
 * the active tab, which also switches the review request on, and photo presses set the viewer
 * position. Following and opening the messages go through the sign-in guard first.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { countOf, recentReviews, storefrontListings, type Storefront } from '@/api/storefrontApi';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Avatar, avatarInitials, Badge, Button, LoadError, Skeleton } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { LazyPhotoViewer as PhotoViewer } from '@/listings';
import { dedupe } from '../listingFeed';
import { TrustScoreCard } from '../trust/TrustScoreCard';
import { useTrustScore } from '../trust/useTrustScore';
import { shareStorefront } from './shareStorefront';
import { StoreAbout, StoreListings, StoreReviews } from './StoreTabs';
import { firstNameOf, isVerifiedTier, ratingLabel, shownText, standingLine, viewerImagesOf, viewerStartIndex } from './storefrontRules';
import { TabButton } from './TabButton';
import { useReviews, useStorefront } from './useStorefront';
import { useToggleFollow } from './useToggleFollow';

/**
 * Shared by the cover and its skeleton, so the content below does not jump when the page replaces
 * the placeholder.
 */
const COVER_HEIGHT = 180;
/**
 * The overlap with the cover and the radius of the white ring are computed from this size, so it
 * can be changed here alone.
 */
const AVATAR_SIZE = 80;
/**
 * `as const` preserves the pair of stops as a tuple type; an ordinary array type would lose its
 * length.
 */
const COVER_GRADIENT = [colors.clay[400], colors.clay[800]] as const;
/** Free space under the page, so the last row clears the tab bar. */
const BOTTOM_SPACE = 100;

/**
 * These ids also end up in the testIDs of the tab buttons. A new one needs a label, which the
 * compiler demands, and a branch of its own in the page, because the last branch shows the about
 * text for whatever is left.
 */
export type StoreTab = 'listings' | 'reviews' | 'about';
/**
 * The order here is the order on screen. The type does not check that the list is complete, so a
 * tab missing here would have no button.
 */
const TABS: readonly StoreTab[] = ['listings', 'reviews', 'about'];

/**
 * An empty `userId` stands for a route without a usable id and leads to the load error. One's own
 * id is redirected by the route's screen before this component is used.
 */
export interface UserProfileProps {
  userId: string;
}

/**
 * Shows an icon alone, which is hidden from assistive technology, so `label` is what a screen
 * reader announces. The circle is 38 wide; a `hitSlop` of 6 on each side makes the touch area 50.
 */
function RoundButton({ icon, label, onPress, testID }: { icon: 'chevron-back' | 'share-outline'; label: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.round}>
      <Ionicons name={icon} size={20} color={colors.charcoal} aria-hidden />
    </Pressable>
  );
}

/** The public page of one user: cover, badges, counters, follow, trust, and the listings, reviews and about tabs. */
export function UserProfile({ userId }: UserProfileProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Both requests start in the first render, so the trust score does not wait for the storefront.
  // All hooks stand above the early return because React needs them in the same order on every
  // render.
  const storefrontResult = useStorefront(userId);
  const trust = useTrustScore(userId);
  const storefront = storefrontResult.data;
  const goBack = () => goBackOr(router, paths.home);

  // Tests the data and not the error flag: if a later read fails while the result still carries a
  // storefront, the page stays up instead of giving way to the error view.
  if (!storefront) {
    // An empty id counts as failed at once, since there is no store to wait for. It also gets no
    // retry callback, because asking again could not change the outcome.
    const failed = storefrontResult.isError || userId === '';
    return (
      <View style={styles.screen} testID="storefront-screen">
        {failed ? (
          <View style={[styles.failed, { paddingTop: insets.top + 8 }]}>
            <View style={styles.failedBar}>
              <RoundButton icon="chevron-back" label={t('common', 'back')} onPress={goBack} testID="storefront-back" />
            </View>
            <LoadError
              testID="storefront-load-error"
              onRetry={userId === '' ? undefined : () => void storefrontResult.refetch()}
              retrying={storefrontResult.isFetching}
            />
          </View>
        ) : (
          <View testID="storefront-loading" style={styles.skeleton}>
            <Skeleton height={COVER_HEIGHT} borderRadius={0} />
            <View style={styles.skeletonBars}>
              <Skeleton width="60%" height={24} />
              <Skeleton width="40%" height={16} />
            </View>
          </View>
        )}
      </View>
    );
  }

  // Mounted only with a loaded storefront, so the follow hook and the rules inside never have to
  // deal with a missing one.
  return <StorePage userId={userId} storefront={storefront} trust={trust} onBack={goBack} />;
}

/**
 * `trust` is handed down as a whole query result because its request was already started by the
 * parent; the card needs both the data and the loading flag.
 */
interface StorePageProps {
  userId: string;
  storefront: Storefront;
  trust: ReturnType<typeof useTrustScore>;
  onBack(): void;
}

function StorePage({ userId, storefront, trust, onBack }: StorePageProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // Both guarded actions share this one prompt. `reason` is the text given with the refused
  // action, so the sheet can say why a sign-in is needed.
  const { requireAuth, showLoginModal, setShowLoginModal, reason } = useRequireAuth();
  const [activeTab, setActiveTab] = useState<StoreTab>('listings');
  // Null means closed. Position 0 is the first photo, which is why the check below compares with
  // null and not for truthiness.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // The follow button, the followers counter and the empty listings tab all read from this one
  // object, so they change together on a press, before the server answers.
  const follow = useToggleFollow(userId, storefront);
  // The second argument switches the request on while the reviews tab is open. The hook sits here
  // and not in the tab's component, so the loaded list survives a change of tab.
  const reviewsResult = useReviews(userId, activeTab === 'reviews');

  // May be empty, so each use brings its own fallback: "Seller" in titles and labels, "this
  // seller" in the unfollow question.
  const name = shownText(storefront.full_name);
  const firstName = firstNameOf(storefront.full_name);
  const verified = isVerifiedTier(storefront);
  const line = standingLine(storefront);
  // Memoized so that the viewer keeps getting the same array while the storefront object is
  // unchanged, whatever else renders the page again.
  const images = useMemo(() => viewerImagesOf(storefront), [storefront]);
  // Entries without a string id, including null ones, are dropped first, which also narrows the
  // type for `dedupe`. The grid relies on this, as it uses the id for keys and routes.
  const listings = useMemo(
    () => dedupe(storefrontListings(storefront).filter((l): l is typeof l & { id: string } => typeof l?.id === 'string')),
    [storefront],
  );
  // The few reviews that came with the storefront fill the tab until the full list is there, and
  // remain if that request fails. An empty full list still wins, because `??` gives way only to
  // null and undefined.
  const reviews = reviewsResult.data ?? recentReviews(storefront);
  // Lets through real numbers only: NaN, infinity and other types become null and hide the figure.
  // A 0 is kept and shows as "0%", which is why the code below compares with null.
  const rate = typeof storefront.response_rate === 'number' && Number.isFinite(storefront.response_rate) ? storefront.response_rate : null;
  const responseTime = shownText(storefront.response_time);
  const lastSeen = shownText(storefront.last_seen);
  // The `Record` type makes a missing label a compile error when a tab is added.
  const tabLabels: Record<StoreTab, string> = {
    listings: t('profile', 'listings_tab'),
    reviews: t('profile', 'reviews_tab'),
    about: t('profile', 'about_tab'),
  };

  // Cover and avatar open the same viewer with the same images; the pressed address decides where
  // it starts. With no images the press is ignored.
  const openViewer = (url: string | null | undefined) => {
    if (images.length > 0) setViewerAt(viewerStartIndex(images, url));
  };
  // `void` marks the promise as deliberately not awaited: the press handler has nothing to do
  // afterwards.
  const handleShare = () => void shareStorefront(userId);
  // A guest's follow would be refused by the server: the sign-in prompt opens instead.
  const followAsMember = () => requireAuth(follow.toggle, t('guest', 'reason_follow'));
  // Following goes ahead after the sign-in check, while unfollowing asks first and runs `toggle`
  // only from the destructive button. "Cancel" has no handler, so it leaves everything as it was.
  // The empty listings tab gets `followAsMember` directly, since its button is hidden once the
  // store is followed.
  const handleFollowPress = () => {
    if (!follow.isFollowing) {
      followAsMember();
      return;
    }
    alert('Unfollow', `Unfollow ${name ?? 'this seller'}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Unfollow', style: 'destructive', onPress: follow.toggle },
    ]);
  };
  // Leads to the inbox and not to a conversation with this seller; no user id is passed on.
  const handleMessage = () => requireAuth(() => router.push(paths.messages), t('guest', 'reason_messages'));

  // The viewer and the sign-in prompt stand outside the scroll view, so they do not move with the
  // page. The bar with the back and share buttons follows the cover photo in the tree, which puts
  // it on top and lets it take its presses before the photo underneath.
  return (
    <View style={styles.screen} testID="storefront-screen">
      <ScrollView testID="storefront-page" contentContainerStyle={styles.page}>
        <View style={styles.cover}>
          {storefront.cover_url ? (
            <Pressable
              testID="storefront-cover"
              accessibilityRole="button"
              accessibilityLabel={`${name ?? 'Seller'}: cover photo`}
              onPress={() => openViewer(storefront.cover_url)}
              style={StyleSheet.absoluteFill}
            >
              <RemoteImage uri={storefront.cover_url} width={width} style={StyleSheet.absoluteFill} />
            </Pressable>
          ) : (
            <LinearGradient testID="storefront-cover-gradient" colors={COVER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
              <Text style={styles.coverInitials} aria-hidden>
                {avatarInitials(storefront.full_name)}
              </Text>
            </LinearGradient>
          )}
          <View style={[styles.coverBar, { top: insets.top + 8 }]}>
            <RoundButton icon="chevron-back" label={t('common', 'back')} onPress={onBack} testID="storefront-back" />
            <RoundButton icon="share-outline" label="Share" onPress={handleShare} testID="storefront-cover-share" />
          </View>
        </View>

        <View style={styles.avatarRow}>
          {storefront.avatar_url ? (
            <Pressable
              testID="storefront-avatar"
              accessibilityRole="button"
              accessibilityLabel={`${name ?? 'Seller'}: profile photo`}
              onPress={() => openViewer(storefront.avatar_url)}
              style={styles.avatarRing}
            >
              <Avatar uri={storefront.avatar_url} size={AVATAR_SIZE} />
            </Pressable>
          ) : (
            <View testID="storefront-avatar" style={styles.avatarRing}>
              <Avatar name={storefront.full_name} size={AVATAR_SIZE} />
            </View>
          )}
        </View>

        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text style={styles.name} testID="storefront-name" accessibilityRole="header">
              {name ?? 'Seller'}
            </Text>
            {verified ? <Badge variant="verified" testID="storefront-badge-verified" /> : null}
            {storefront.is_founding_seller === true ? <Badge variant="founding" testID="storefront-badge-founding" /> : null}
          </View>
          {line ? (
            <Text style={styles.standing} testID="storefront-standing">
              {line}
            </Text>
          ) : null}
          {shownText(storefront.tagline) ? (
            <Text style={styles.tagline} testID="storefront-tagline">
              {storefront.tagline}
            </Text>
          ) : null}
          {rate !== null || responseTime || lastSeen ? (
            <View style={styles.figures} testID="storefront-response">
              {rate !== null ? <Figure value={`${rate}%`} label={t('profile', 'response_rate')} testID="storefront-response-rate" /> : null}
              {responseTime ? <Figure value={responseTime} label={t('profile', 'response_time')} testID="storefront-response-time" /> : null}
              {lastSeen ? <Figure value={lastSeen} label={t('profile', 'last_seen')} testID="storefront-last-seen" /> : null}
            </View>
          ) : null}

          <View style={styles.counters}>
            <Counter
              value={String(countOf(storefront.listing_count))}
              label={t('profile', 'listings_count')}
              onPress={() => setActiveTab('listings')}
              testID="storefront-count-listings"
            />
            <View style={styles.rule} />
            <Counter value={String(follow.followerCount)} label={t('profile', 'followers_count')} testID="storefront-count-followers" />
            <View style={styles.rule} />
            <Counter value={ratingLabel(storefront)} label={t('profile', 'rating')} onPress={() => setActiveTab('reviews')} testID="storefront-count-rating" />
          </View>

          <View style={styles.actions}>
            <Button
              title={follow.isFollowing ? `${t('listing', 'following')} ✓` : t('listing', 'follow')}
              variant={follow.isFollowing ? 'outline' : 'primary'}
              onPress={handleFollowPress}
              loading={follow.isPending}
              style={styles.action}
              testID="storefront-follow"
            />
            <Button title={t('chat', 'title')} variant="secondary" onPress={handleMessage} style={styles.action} testID="storefront-messages" />
            <Pressable testID="storefront-share" accessibilityRole="button" accessibilityLabel="Share" onPress={handleShare} style={styles.square}>
              <Ionicons name="share-outline" size={20} color={colors.charcoal} aria-hidden />
            </Pressable>
          </View>
        </View>

        <View style={styles.trust}>
          <TrustScoreCard data={trust.data} isLoading={trust.isLoading} sellerTier={storefront.seller_tier} testID="storefront-trust" />
        </View>

        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((tab) => (
            <TabButton key={tab} grow active={tab === activeTab} label={tabLabels[tab]} onPress={() => setActiveTab(tab)} testID={`storefront-tab-${tab}`} />
          ))}
        </View>

        {activeTab === 'listings' ? (
          <StoreListings listings={listings} firstName={firstName} isFollowing={follow.isFollowing} onFollow={followAsMember} followPending={follow.isPending} />
        ) : activeTab === 'reviews' ? (
          <StoreReviews reviews={reviews} />
        ) : (
          <StoreAbout storefront={storefront} firstName={firstName} />
        )}
        <View style={styles.bottom} />
      </ScrollView>

      {viewerAt !== null && images.length > 0 ? (
        <PhotoViewer urls={images} startIndex={viewerAt} title={name ?? 'Seller'} onClose={() => setViewerAt(null)} />
      ) : null}
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </View>
  );
}

/**
 * Takes an equal share of the row, so one to three figures fill it evenly. The value may wrap to a
 * second line because it can be a phrase such as "within 30 minutes".
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue} numberOfLines={2}>
        {value}
      </Text>
      <Text style={styles.figureLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Becomes a button only when it gets `onPress`. The followers counter has none, so it stays a
 * plain view and is not announced as something to press. The value's testID is built from the
 * counter's own, for example `storefront-count-followers-value`.
 */
function Counter({ value, label, onPress, testID }: { value: string; label: string; onPress?: () => void; testID: string }) {
  // Built once and placed in either wrapper below, so both kinds of counter look the same.
  const content = (
    <>
      <Text style={styles.counterValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.counter} testID={testID}>
        {content}
      </View>
    );
  }
  // Has no label of its own: a screen reader takes the name from the texts inside, the value and
  // then its caption.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.counter}>
      {content}
    </Pressable>
  );
}

/**
 * The avatar row moves up by half the avatar, 80 / 2 = 40, to overlap the cover. The ring adds a
 * padding of 4 on each side, and its radius of 80 / 2 + 4 = 44 is half of the resulting 88, which
 * keeps it round. `rule` stretches because the row centres its children and the thin line would
 * otherwise have no height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  page: { paddingBottom: 0 },
  skeleton: { gap: 16 },
  skeletonBars: { paddingHorizontal: SCREEN_PADDING, gap: 10 },
  failed: { flex: 1 },
  failedBar: { paddingHorizontal: SCREEN_PADDING },
  cover: { height: COVER_HEIGHT, backgroundColor: colors.clay[100] },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverInitials: { fontSize: 56, fontWeight: '800', color: colors.white, letterSpacing: 2 },
  coverBar: { position: 'absolute', left: SCREEN_PADDING, right: SCREEN_PADDING, flexDirection: 'row', justifyContent: 'space-between' },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassBg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatarRow: { marginTop: -AVATAR_SIZE / 2, paddingHorizontal: SCREEN_PADDING, flexDirection: 'row' },
  avatarRing: { padding: 4, borderRadius: AVATAR_SIZE / 2 + 4, backgroundColor: colors.white },
  info: { paddingHorizontal: SCREEN_PADDING, paddingTop: 8, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { ...typography.h1 },
  standing: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    borderRadius: radii.full,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.gold[50],
    color: colors.gold[800],
    fontSize: 13,
    fontWeight: '700',
  },
  tagline: { ...typography.body, color: colors.stone },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, backgroundColor: colors.white, borderRadius: radii.md, borderWidth: 0.5, borderColor: colors.border, padding: 10 },
  figureValue: { ...typography.body, fontWeight: '700' },
  figureLabel: { ...typography.caption },
  counters: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radii.lg, paddingVertical: 12 },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { ...typography.h2 },
  counterLabel: { ...typography.caption },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { flex: 1 },
  square: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  trust: { paddingHorizontal: SCREEN_PADDING, paddingTop: 16 },
  tabs: { flexDirection: 'row', marginTop: 16, marginHorizontal: SCREEN_PADDING, borderBottomWidth: 1, borderBottomColor: colors.border },
  bottom: { height: BOTTOM_SPACE },
});
