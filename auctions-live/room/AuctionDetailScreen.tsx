/*
 * Draws one auction's room from a single call to useAuctionRoom, whose record, derived values and
 * query state decide what appears. Until both record and values exist, the screen shows a
 * placeholder, a retry page or a not-found page. After that it becomes a bid feed with the cover
 * and status card as its header, plus an action bar chosen by auction state and by the viewer's
 * part in it. Typed amounts and button presses go back into the same room object, so the bid
 * controls keep no state of their own.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AuctionBid } from '@/api/auctionsApi';
import { isApiError } from '@/api/errors';
import { formatCountdown, formatETB, keepAmountChars, useCurrency, useTick } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { autobidPath, paths } from '@/core/navigation/paths';
import { share } from '@/core/platform/share';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, LoadError, Skeleton } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { bidButtonDisabled } from './bidCheck';
import { BidRow } from './BidRow';
import type { RoomValues } from './liveAuction';
import { useAuctionRoom } from './useAuctionRoom';
import { WinnerOverlay } from './WinnerOverlay';

/** The cover photo's height. */
export const COVER_HEIGHT = 200;
/** The room's countdown ticks this often. */
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The index suffix keeps keys unique when bids share a time or have none: two bids without
 * created_at at positions 0 and 1 become "-0" and "-1".
 */
const bidKey = (bid: AuctionBid, index: number) => `${bid.created_at ?? ''}-${index}`;

/** A failure that means there is no such auction (as opposed to one that could not be read now). */
function isMissing(error: unknown): boolean {
  // An API error counts as missing on a 404, or when it carries no status and is not a network
  // error. A 500, a network failure or an error that isApiError rejects gives false, which leads
  // the screen to the retry page instead of the not-found page.
  return isApiError(error) && (error.status === 404 || (error.status === undefined && !error.isNetworkError));
}

/**
 * The label sits on the Pressable and the icon is hidden from assistive technology, so a screen
 * reader meets one named button. A hitSlop of 8 on each side widens the 40-point circle to a
 * 56-point touch area.
 */
function RoundButton({ icon, label, onPress, testID }: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round} hitSlop={8}>
      <Ionicons name={icon} size={20} color={colors.charcoal} aria-hidden />
    </Pressable>
  );
}

/** The live room of one auction. */
export function AuctionDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated query parameter arrives as an array and an absent one as undefined. Both become an
  // empty string, so the hook and the path helper below always receive a string.
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { t, language } = useTranslation();
  const { formatCurrency } = useCurrency();
  const room = useAuctionRoom(id);
  const { record, values, query } = room;
  // The optional chaining matters because the hooks below have to run before it is known whether a
  // record exists. React needs the same hooks in the same order on each render, so none may move
  // below the early returns.
  const endsAt = record?.ends_at;
  // The countdown text is worked out during render and not held in state, so it moves on only when
  // this component renders again.
  useTick(COUNTDOWN_TICK_MS, endsAt);
  const back = useCallback(() => goBackOr(router, paths.home), [router]);

  // Keeping one function between renders spares FlatList a new renderItem each time the screen
  // redraws. Everything the row takes from this scope has to be in the dependency list; without
  // language there, rows could keep the old language after a switch. Index 0 marks the top row of
  // the feed.
  const renderBid = useCallback(
    ({ item, index }: { item: AuctionBid; index: number }) => <BidRow item={item} isFirst={index === 0} t={t} formatCurrency={formatCurrency} language={language} />,
    [t, formatCurrency, language],
  );

  // Past this block TypeScript knows that record and values are both set, and the rest of the
  // screen relies on it. A refetch that fails while both are still present does not enter here, so
  // the room stays visible instead of giving way to an error page.
  if (!record || !values) {
    // Two cases end the wait: the query failed, or it finished without giving a record. A record
    // whose values are not there yet, with no error, falls through to the skeleton.
    if (query.isError || (!query.isPending && !record)) {
      // Only failures that may pass get a retry button. For example, a status of 503 lands here,
      // while a 404 goes on to the not-found page.
      if (query.isError && !isMissing(query.error)) {
        return (
          <View style={[styles.screen, { paddingTop: insets.top }]} testID="auction-screen">
            <View style={styles.topBar}>
              <RoundButton icon="chevron-back" label={t('common', 'back')} onPress={back} testID="auction-back" />
            </View>
            <LoadError testID="auction-load-error" onRetry={() => void query.refetch()} retrying={query.isFetching} />
          </View>
        );
      }
      // Reached by a missing-auction error and also by a query that succeeded with no record.
      // There is no retry here, only the way back.
      return (
        <View style={[styles.screen, { paddingTop: insets.top }]} testID="auction-not-found">
          <View style={styles.topBar}>
            <RoundButton icon="chevron-back" label={t('common', 'back')} onPress={back} testID="auction-back" />
          </View>
          <View style={styles.centre}>
            <Text style={styles.notFoundTitle} accessibilityRole="header">
              {t('auction', 'not_found')}
            </Text>
            <Text style={styles.notFoundSub}>{t('auction', 'not_found_sub')}</Text>
          </View>
        </View>
      );
    }
    // The first block has the same height as the real cover, so the content beneath starts at the
    // same place once the room replaces the skeleton.
    return (
      <View style={[styles.screen, styles.skeletons, { paddingTop: insets.top }]} testID="auction-loading">
        <Skeleton height={COVER_HEIGHT} borderRadius={0} />
        <View style={styles.skeletonBody}>
          <Skeleton height={140} borderRadius={radii.lg} />
          <Skeleton height={24} width="50%" />
          <Skeleton height={56} borderRadius={radii.md} />
          <Skeleton height={56} borderRadius={radii.md} />
        </View>
      </View>
    );
  }

  const title = room.title;
  // The listing's photo comes first, then the auction's own. The ?? operator passes over only null
  // and undefined; an empty string is kept, and the truthiness test in the header then draws the
  // placeholder icon.
  const cover = record.listing?.cover_photo_url ?? record.cover_photo_url ?? null;
  const countdown = endsAt ? formatCountdown(endsAt) : '';
  // A rejected share is dropped on purpose by the empty catch, which keeps it from surfacing as an
  // unhandled promise rejection.
  const onShare = () => void share({ message: `Check out this auction: ${title}` }).catch(() => {});
  const active = values.state === 'ACTIVE';
  // Anything but a number, such as undefined or null, becomes null, and BidControls leaves out the
  // buy-now button for null. A price of 0 is still a number and would show the button.
  const buyNowPrice = typeof record.buy_now_price_etb === 'number' ? record.buy_now_price_etb : null;
  // This may come back without a usable path, so the press handler tests it before it navigates.
  const autobid = autobidPath(id);
  const viewTransactions = () => router.push(paths.transactions);
  // This has to stay in step with the three conditions inside the action bar, because it decides
  // whether the padded, bordered bar is drawn at all. A seller with 0 bids gets the bar for the
  // cancel button; the same seller with 2 bids gets no bar. A new button needs its condition in
  // both places, or it stays hidden or leaves an empty strip.
  const hasActions = (active && (!values.isSeller || values.bidCount === 0)) || (values.state === 'SOLD' && values.winning && !values.isSeller);

  // Held as an element and not as a component defined inside render. An inline component would be
  // a new type on each render, so the cover image and card would be mounted afresh with every
  // countdown tick.
  const header = (
    <View>
      <View style={[styles.cover, { height: COVER_HEIGHT }]}>
        {cover ? (
          <RemoteImage uri={cover} width={width} style={StyleSheet.absoluteFill} accessibilityLabel={title} testID="auction-cover" />
        ) : (
          <View style={styles.noPhoto} testID="auction-no-photo">
            <Ionicons name="bag-handle-outline" size={48} color={colors.clay[300]} aria-hidden />
          </View>
        )}
        <View style={[styles.coverButtons, { top: 12 }]}>
          <RoundButton icon="chevron-back" label={t('common', 'back')} onPress={back} testID="auction-back" />
          <RoundButton icon="share-outline" label={t('common', 'share')} onPress={onShare} testID="auction-share" />
        </View>
      </View>
      <StatusCard values={values} title={title} countdown={countdown} record={record} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('auction', 'live_bids')}
      </Text>
    </View>
  );

  // The action bar is a sibling of the list, so it stays in place while the header and bids
  // scroll. Keyboard padding is added on iOS only. With keyboardShouldPersistTaps set to
  // "handled", a tap on a button inside the list works at once while the keyboard is open, instead
  // of only closing it.
  return (
    <KeyboardAvoidingView style={[styles.screen, { paddingTop: insets.top }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="auction-screen">
      <FlatList
        testID="auction-feed"
        data={values.feed}
        keyExtractor={bidKey}
        renderItem={renderBid}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.noBids}>{t('auction', 'no_bids_yet')}</Text>}
        contentContainerStyle={styles.feed}
        keyboardShouldPersistTaps="handled"
      />
      {hasActions ? (
      <View style={[styles.actions, { paddingBottom: insets.bottom + 12 }]}>
        {active && !values.isSeller ? (
          <BidControls
            room={room}
            minimum={values.minimumNextBid}
            buyNowPrice={buyNowPrice}
            onAutobid={() => {
              // Without a path the press does nothing.
              if (autobid) router.push(autobid);
            }}
          />
        ) : null}
        {active && values.isSeller && values.bidCount === 0 ? (
          <Button title={t('auction', 'cancel_auction')} variant="danger" fullWidth onPress={room.cancelAuction} loading={room.busy} testID="auction-cancel" />
        ) : null}
        {values.state === 'SOLD' && values.winning && !values.isSeller ? (
          <Button title={t('auction', 'view_my_tx')} variant="success" fullWidth onPress={viewTransactions} testID="auction-view-my-transaction" />
        ) : null}
      </View>
      ) : null}
      {room.winner ? (
        <WinnerOverlay
          listingTitle={title}
          finalPrice={room.winner.finalPrice}
          t={t}
          formatCurrency={formatCurrency}
          onViewTransaction={() => {
            // The overlay is closed before the navigation because push can leave this room mounted
            // underneath. A winner still set would cover the room again when the user comes back.
            room.closeWinner();
            viewTransactions();
          }}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Chooses one body by auction state: price and countdown while active, otherwise a banner. EXPIRED
 * and RESERVE_NOT_MET share a banner, and a state outside the five named here shows the title
 * alone. Among the pills the order counts: the seller test comes first, then winning, and the
 * outbid pill needs an existing bid as well.
 */
function StatusCard({ values, title, countdown, record }: { values: RoomValues; title: string; countdown: string; record: { starting_price_etb?: number } }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const { state, currentBid, isSeller, winning } = values;
  // Compared with null and not by truthiness, so an amount of 0 would still count as a bid. With
  // currentBid null and a starting price of 500, the card shows the starting label and 500; with
  // currentBid 650 it shows the current-bid label and 650. TypeScript also narrows currentBid
  // through this constant.
  const hasBid = currentBid !== null;
  return (
    <View style={styles.card} testID="auction-status">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {state === 'ACTIVE' ? (
        <>
          <View style={styles.liveRow}>
            <Text style={styles.livePill}>LIVE</Text>
            <Text style={styles.countdown} testID="auction-countdown">
              {countdown}
            </Text>
          </View>
          <Text style={styles.bidLabel}>{hasBid ? t('auction', 'current_bid_label') : t('auction', 'no_bids_starting_at')}</Text>
          <Text style={styles.bidAmount} testID="auction-current-bid">
            {formatCurrency(hasBid ? currentBid : (record.starting_price_etb ?? 0))}
          </Text>
          <Text style={styles.bidCount} testID="auction-bid-count">
            {t('auction', 'bid_count_next', values.bidCount, formatCurrency(values.minimumNextBid))}
          </Text>
          {isSeller ? (
            <Text style={[styles.pill, styles.pillGrey]} testID="auction-pill-seller">
              {t('auction', 'your_auction')}
            </Text>
          ) : winning ? (
            <Text style={[styles.pill, styles.pillGreen]} testID="auction-pill-winning">
              {t('auction', 'you_winning')}
            </Text>
          ) : hasBid ? (
            <Text style={[styles.pill, styles.pillAmber]} testID="auction-pill-outbid">
              {t('auction', 'outbid')}
            </Text>
          ) : null}
        </>
      ) : state === 'SOLD' ? (
        <View style={[styles.banner, styles.bannerGreen]} testID="auction-sold-banner">
          <Text style={styles.bannerText}>{t('auction', 'sold_banner')}</Text>
          {hasBid ? <Text style={styles.bannerSub}>{t('auction', 'final_price', formatCurrency(currentBid))}</Text> : null}
        </View>
      ) : state === 'EXPIRED' || state === 'RESERVE_NOT_MET' ? (
        <View style={[styles.banner, styles.bannerGrey]} testID="auction-expired-banner">
          <Text style={styles.bannerTextDark}>{t('auction', 'expired_banner')}</Text>
        </View>
      ) : state === 'CANCELLED' ? (
        <View style={[styles.banner, styles.bannerGrey]} testID="auction-cancelled-banner">
          <Text style={styles.bannerTextDark}>{t('auction', 'cancelled_banner')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Input, bid button, optional buy-now button and auto-bid link for a viewer who is not the seller.
 * The typed text lives in the room object: each change is filtered by keepAmountChars, stored
 * through setAmountText and handed back as the input's value, so placeBid needs no argument from
 * here.
 */
function BidControls({
  room,
  minimum,
  buyNowPrice,
  onAutobid,
}: {
  /**
   * Tied to the hook's return type, so a change to what the hook returns is checked here by the
   * compiler.
   */
  room: ReturnType<typeof useAuctionRoom>;
  /**
   * One figure serves as placeholder, as spoken label and as the limit handed to the button check,
   * which keeps them in agreement.
   */
  minimum: number;
  buyNowPrice: number | null;
  onAutobid(): void;
}) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  // Worked out again on each render, so a new minimum is taken into account without another
  // keystroke. The same flag drives the accessibility state, the press handling and the faded
  // look, and these should keep sharing it.
  const disabled = bidButtonDisabled(room.amountText, minimum, room.sending);
  return (
    <View style={styles.controls}>
      <View style={styles.bidLine}>
        <TextInput
          testID="auction-bid-input"
          accessibilityLabel={t('auction', 'min_next_bid_display', formatCurrency(minimum))}
          style={styles.input}
          value={room.amountText}
          onChangeText={(text) => room.setAmountText(keepAmountChars(text))}
          placeholder={formatETB(minimum)}
          placeholderTextColor={colors.muted}
          keyboardType="numeric"
          inputMode="decimal"
        />
        <Pressable
          testID="auction-bid-button"
          accessibilityRole="button"
          accessibilityLabel={t('auction', 'bid_button')}
          {...ariaState('button', { disabled, busy: room.sending })}
          disabled={disabled}
          onPress={room.placeBid}
          style={[styles.bidButton, disabled && styles.disabled]}
        >
          {room.sending ? <ActivityIndicator color={colors.white} /> : <Text style={styles.bidButtonText}>{t('auction', 'bid_button')}</Text>}
        </Pressable>
      </View>
      {buyNowPrice !== null ? (
        <Button title={t('auction', 'buy_now', formatCurrency(buyNowPrice))} variant="secondary" fullWidth onPress={room.buyNow} testID="auction-buy-now" />
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{t('auction', 'bid_held')}</Text>
        <Pressable testID="auction-set-autobid" accessibilityRole="link" accessibilityLabel={t('auction', 'set_autobid')} onPress={onAutobid} hitSlop={6}>
          <Text style={styles.link}>{t('auction', 'set_autobid')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default AuctionDetailScreen;

/**
 * The components above can use this constant because they read it only when they render, after the
 * module has finished loading. The pills set overflow to hidden so that the rounded corners clip
 * the Text background on iOS. Input and bid button share a height of 48 to line up, and the
 * minimum width of 96 keeps the button from shrinking when the spinner replaces its label.
 * Safe-area padding is added inline, since it is known only at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  skeletons: { gap: 16 },
  skeletonBody: { paddingHorizontal: SCREEN_PADDING, gap: 12 },
  topBar: { flexDirection: 'row', padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  notFoundTitle: { ...typography.h2, textAlign: 'center' },
  notFoundSub: { ...typography.body, color: colors.stone, textAlign: 'center' },
  cover: { width: '100%', backgroundColor: colors.clay[50] },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverButtons: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.glassBg },
  card: { margin: SCREEN_PADDING, padding: 16, gap: 6, borderRadius: radii.lg, backgroundColor: colors.white, borderWidth: 0.5, borderColor: colors.border },
  title: { ...typography.h3 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  livePill: { overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.errorText, color: colors.white, fontSize: 11, fontWeight: '800' },
  countdown: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  bidLabel: { ...typography.label, marginTop: 6 },
  bidAmount: { ...typography.display, color: colors.clay[600] },
  bidCount: { ...typography.bodySmall, color: colors.stone },
  pill: { alignSelf: 'flex-start', overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 4, fontSize: 12, fontWeight: '700', marginTop: 4 },
  pillGrey: { backgroundColor: colors.ash, color: colors.stone },
  pillGreen: { backgroundColor: colors.trustBg, color: colors.trustDark },
  pillAmber: { backgroundColor: colors.amberBg, color: colors.gold[800] },
  banner: { borderRadius: radii.md, padding: 12, gap: 4, marginTop: 4 },
  bannerGreen: { backgroundColor: colors.trustDark },
  bannerGrey: { backgroundColor: colors.ash },
  bannerText: { ...typography.body, fontWeight: '800', color: colors.white },
  bannerSub: { ...typography.bodySmall, color: colors.white },
  bannerTextDark: { ...typography.body, fontWeight: '800', color: colors.stone },
  heading: { ...typography.h3, paddingHorizontal: SCREEN_PADDING, marginBottom: 8 },
  feed: { paddingBottom: 16, gap: 6 },
  noBids: { ...typography.bodySmall, color: colors.stone, paddingHorizontal: SCREEN_PADDING },
  actions: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, gap: 8, backgroundColor: colors.white, borderTopWidth: 0.5, borderTopColor: colors.border },
  controls: { gap: 8 },
  bidLine: { flexDirection: 'row', gap: 8 },
  input: { flex: 1, height: 48, borderRadius: radii.md, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 12, fontSize: 16, color: colors.charcoal, backgroundColor: colors.ivory },
  bidButton: { minWidth: 96, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.clay[400], paddingHorizontal: 16 },
  disabled: { opacity: 0.5 },
  bidButtonText: { ...typography.body, fontWeight: '800', color: colors.white },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  footerText: { ...typography.caption, color: colors.stone, flex: 1 },
  link: { ...typography.caption, fontWeight: '700', color: colors.clay[600] },
});
