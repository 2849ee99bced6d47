/*
 * Turns a listing and its viewer into the fixed bar at the bottom of the detail. `actionBarKind`
 * reduces state, ownership, viewing and escrow fields to one kind, and `ListingActionBar` builds
 * that kind's buttons. Buying, messaging, offering and scheduling pass through `requireAuth`;
 * buying then goes on to `useEscrowPurchase`, which also decides when the address and milestone
 * sheets rendered here are visible. A `buyNow` arrival takes the same `buy` path through
 * `useAutoStart`, at most once per mount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { listingPrice, milestoneStages, type Listing } from '@/api/listingsApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { auctionPath } from '@/core/navigation/paths';
import { haptics } from '@/core/platform/haptics';
import { loadState } from '@/core/query/loadState';
import { colors, radii, typography } from '@/core/theme';
import { TAB_BAR_POST_OVERHANG } from '@/core/shell/TabBar';
import { Button } from '@/core/ui';
import { EscrowLockCard } from '../detail/EscrowLockCard';
import type { BottomBarRenderer, DetailActions } from '../detail/detailActions';
import type { ListingDetail } from '../detail/useListingDetail';
import { useShippingAddressesWhileSignedIn } from '../detail/useShippingAddressesWhileSignedIn';
import { MakeOfferSheet } from '../offers/MakeOfferSheet';
import { gatePasses } from '../viewing-gate/escrowGate';
import { hasViewed, isPropertyListing, isRentalListing, maySchedule, requiresViewing, viewingStateOf } from '../viewing-gate/viewingRule';
import { ScheduleViewingModal } from '../viewings/ScheduleViewingSheet';
import { MilestonePaymentSheet } from './MilestonePaymentSheet';
import { purchaseAmounts, toSantim } from './purchaseAmounts';
import { ShippingAddressSheet } from './ShippingAddressSheet';
import { useEscrowPurchase } from './useEscrowPurchase';

/** The same in every language. */
export const START_AUCTION_LABEL = 'Start auction';

/**
 * The chosen value also ends up in the bar's testID, so 'escrow' renders as `listing-bar-escrow`;
 * renaming a kind changes that ID.
 */
export type ActionBarKind = 'owner' | 'viewing' | 'escrow' | 'contact' | 'auction' | 'closed';

/**
 * Only these four fields decide the kind, so the choice can be made without a complete listing.
 */
type BarFields = Pick<Listing, 'state' | 'listing_type' | 'requires_viewing' | 'escrow_enabled'>;

/** Which bottom bar a listing shows the viewer; null for a listing in any other state ("REMOVED", "DRAFT"). */
export function actionBarKind(listing: BarFields, isOwner: boolean): ActionBarKind | null {
  switch (listing.state) {
    case 'AVAILABLE':
      // Ownership is tested before viewing and escrow, so an owner gets the auction button
      // whatever those two fields hold.
      if (isOwner) return 'owner';
      // This comes before the escrow test: a listing with both a required viewing and escrow gets
      // 'viewing', whose bar brings its own pay button once the viewing is done.
      if (requiresViewing(listing)) return 'viewing';
      // The strict comparison sends a missing or null flag to 'contact', where nothing can be
      // bought.
      return listing.escrow_enabled === true ? 'escrow' : 'contact';
    case 'AUCTION':
      // Owners get this kind too; the bar then leaves out the contact button for them.
      return 'auction';
    case 'RESERVED':
    case 'SOLD':
    case 'EXPIRED':
      return 'closed';
    default:
      return null;
  }
}

/**
 * Whether `buyNow` may start the purchase by itself: an available escrow listing of someone
 * else that needs no viewing, or whose viewing is complete. The escrow gate is not consulted.
 */
export function mayStartByItself(listing: Listing, isOwner: boolean): boolean {
  // When all of this holds, `actionBarKind` gives 'escrow' or 'viewing', the two kinds whose bars
  // can hold a purchase button. An available escrow listing that needs a viewing not yet made
  // gives false, so `buyNow` waits.
  return (
    listing.state === 'AVAILABLE' &&
    listing.escrow_enabled === true &&
    !isOwner &&
    (!requiresViewing(listing) || hasViewed(listing))
  );
}

export interface ListingActionBarProps {
  detail: ListingDetail;
  /** The detail's own: its one sign-in prompt, its start-auction sheet, its conversation with the seller. */
  actions: DetailActions;
}

/**
 * These are the two sheets this component opens by itself. Visibility of the address and milestone
 * sheets belongs to the purchase road.
 */
type BarSheet = 'offer' | 'viewing';

/** The fixed bar below the detail's scroll: the actions open to the viewer on this listing, and the purchase road. */
export function ListingActionBar({ detail, actions }: ListingActionBarProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const { requireAuth, messageSeller: contact } = actions;
  const { listing, isOwner, agreedPrice, offerId, eligibility, auction, theme, customTheme } = detail;
  // Null means that no price was agreed and must stay null, not become 0: it is passed on to the
  // road and to `purchaseAmounts`, where 0 would be an amount.
  const agreedSantim = agreedPrice === null ? null : toSantim(agreedPrice);
  const road = useEscrowPurchase({ listing, agreedSantim, offerId: offerId ?? undefined });
  const addressBook = useShippingAddressesWhileSignedIn();
  // One value for both sheets, so the offer and viewing sheets can't be open together.
  const [sheet, setSheet] = useState<BarSheet | null>(null);
  const kind = actionBarKind(listing, isOwner);

  // The buy button, the pay button and the automatic start share this function, so the three can't
  // drift apart in how they guard or begin a purchase.
  const buy = () => requireAuth(() => road.handleBuyWithEscrow(), t('guest', 'reason_buy'));
  const message = () => requireAuth(contact.messageSeller, t('guest', 'reason_message'));
  // The haptic comes before the guard, so the tap is felt even when a sign-in prompt follows
  // instead of the sheet.
  const offer = () => {
    haptics.light();
    requireAuth(() => setSheet('offer'), t('guest', 'reason_message'));
  };
  const schedule = () => requireAuth(() => setSheet('viewing'), t('guest', 'reason_buy'));
  const closeSheet = () => setSheet(null);

  // Through the guard: a guest who arrives with `buyNow` gets the sign-in prompt, not a wallet request that can only fail.
  useAutoStart(detail, buy);

  const negotiable = listing.is_price_negotiable === true;
  // When an offer fixed the price, this text replaces the usual title on both the pay and the buy
  // button.
  const agreedText = agreedPrice === null ? null : t('offers', 'complete_purchase_amount', formatCurrency(agreedPrice));
  // Without a custom theme the spread adds no props, which leaves `Button` its own default
  // colours.
  const palette = customTheme ? { color: theme.button, textColor: theme.onPrimary } : {};
  // Several bars use this helper with one testID. Only one kind is rendered at a time, so the ID
  // stays unique on the screen.
  const contactButton = (variant: 'secondary' | 'outline', title: string) => (
    <Button testID="listing-contact-button" title={title} variant={variant} loading={contact.isPending} onPress={message} style={styles.grow} />
  );
  // `grow` is for a button sharing a row. The escrow bar passes false because its offer button
  // stands alone below the row.
  const offerButton = (variant: 'secondary' | 'outline', title: string, grow = true) => (
    <Button testID="listing-offer-button" title={title} variant={variant} onPress={offer} style={grow ? styles.grow : undefined} />
  );

  // A null kind matches no case and leaves this null; the wrapper further down is then not
  // rendered either.
  let bar: ReactNode = null;
  switch (kind) {
    case 'owner':
      bar = <Button testID="listing-start-auction-button" title={START_AUCTION_LABEL} fullWidth onPress={actions.openStartAuction} />;
      break;
    case 'viewing': {
      // An agreed price wins over the wording for rentals, milestone plans and plain sales.
      const payText = agreedText ?? payButtonKey(listing, t);
      const gateOpen = gatePasses(eligibility);
      // The pay area appears only after a completed viewing on an escrow listing. The lock card
      // needs an eligibility to explain, so it replaces the pay button only when one is present
      // and the gate is closed; with none loaded the pay button stays. Scheduling is decided
      // separately by `maySchedule`, and its title asks for a repeat once the listing has some
      // viewing state. Rentals get no offer button even when the price is negotiable.
      bar = (
        <>
          {hasViewed(listing) && listing.escrow_enabled === true ? (
            gateOpen || !eligibility ? (
              <>
                <Button testID="listing-pay-button" title={payText} size="lg" fullWidth loading={road.busy} onPress={buy} {...palette} />
                <Text style={styles.promise}>{t('viewings', 'inspection_promise')}</Text>
              </>
            ) : (
              <EscrowLockCard eligibility={eligibility} theme={theme} />
            )
          ) : null}
          {maySchedule(listing) ? (
            <Button
              testID="listing-schedule-button"
              title={viewingStateOf(listing) === null ? t('viewings', 'schedule_viewing') : t('viewings', 'request_again')}
              size="lg"
              fullWidth
              onPress={schedule}
              {...palette}
            />
          ) : null}
          <View style={styles.row}>
            {negotiable && !isRentalListing(listing) ? offerButton('secondary', t('viewings', 'make_offer')) : null}
            {contactButton('outline', isPropertyListing(listing) ? t('viewings', 'contact_owner') : t('viewings', 'contact_seller'))}
          </View>
        </>
      );
      break;
    }
    case 'escrow': {
      // A closed gate holds every escrow purchase, with or without a viewing: the card says what opens it.
      const lock = gatePasses(eligibility) ? null : eligibility;
      // A closed gate swaps only the buy button for the card; contact and offer remain. Without an
      // eligibility `lock` is empty, so the buy button is shown.
      bar = (
        <>
          {lock ? <EscrowLockCard eligibility={lock} theme={theme} /> : null}
          <View style={styles.row}>
            {contactButton('secondary', t('listing', 'contact_seller'))}
            {lock ? null : (
              <Button
                testID="listing-buy-button"
                title={agreedText ?? t('listing', 'buy', formatCurrency(listingPrice(listing)))}
                loading={road.busy}
                onPress={buy}
                style={styles.grow}
              />
            )}
          </View>
          {negotiable ? offerButton('outline', t('offers', 'make_offer'), false) : null}
        </>
      );
      break;
    }
    case 'contact':
      bar = (
        <View style={styles.row}>
          {contactButton('secondary', t('listing', 'contact_seller'))}
          {negotiable ? offerButton('outline', t('offers', 'make_offer')) : null}
        </View>
      );
      break;
    case 'auction':
      bar = (
        <View style={styles.row}>
          {isOwner ? null : contactButton('secondary', t('listing', 'contact_seller'))}
          <Button
            testID="listing-join-auction-button"
            title={t('listing', 'join_auction')}
            onPress={() => {
              // `||` also skips empty strings. The loaded auction's id comes first, then the id
              // stored on the listing, then the listing's own id.
              const target = auctionPath(auction?.id || listing.active_auction_id || listing.id);
              // `auctionPath` may give no path, and then the press does nothing.
              if (target) router.push(target);
            }}
            style={styles.grow}
          />
        </View>
      );
      break;
    case 'closed':
      bar = <ClosedBanner state={listing.state} />;
      break;
  }

  // Worked out outside the switch because the sheets below need these amounts, whichever bar is
  // showing.
  const { base, shipping } = purchaseAmounts(listing, agreedSantim, 'FULL');
  const plan = listing.milestone_plan;

  // The sheets sit beside the bar, not inside it, and stay mounted while hidden.
  // `MilestonePaymentSheet` depends on that to remember its choice. Each is mounted only if the
  // listing can need it: negotiable price, viewing kind, international shipping or a milestone
  // plan. A scheduled viewing triggers a refetch, so the bar can follow the listing's new viewing
  // state.
  return (
    <>
      {kind ? (
        <View testID={`listing-bar-${kind}`} style={styles.bar}>
          {bar}
        </View>
      ) : null}
      {negotiable ? (
        <MakeOfferSheet
          visible={sheet === 'offer'}
          onClose={closeSheet}
          listingId={listing.id}
          listingPrice={listingPrice(listing)}
          listingTitle={listing.title ?? ''}
        />
      ) : null}
      {kind === 'viewing' ? (
        <ScheduleViewingModal
          visible={sheet === 'viewing'}
          onClose={closeSheet}
          listingId={listing.id}
          listingTitle={listing.title ?? ''}
          onScheduled={actions.refetch}
        />
      ) : null}
      {listing.ships_internationally === true ? (
        <ShippingAddressSheet
          visible={road.addressChoice.visible}
          onClose={road.addressChoice.close}
          addresses={addressBook.data ?? []}
          load={loadState(addressBook)}
          itemSantim={base}
          shippingSantim={shipping}
          onConfirm={road.addressChoice.confirm}
        />
      ) : null}
      {plan ? (
        <MilestonePaymentSheet
          visible={road.milestoneChoice.visible}
          onClose={road.milestoneChoice.close}
          listingTitle={listing.title ?? ''}
          dueSantim={{ FULL: base, MILESTONE: purchaseAmounts(listing, agreedSantim, 'MILESTONE').due }}
          stages={milestoneStages(plan)}
          walletBalanceEtb={road.milestoneChoice.balanceEtb}
          onConfirm={road.milestoneChoice.confirm}
        />
      ) : null}
    </>
  );
}

/** The detail's bottom slot filled with the bar. */
export const renderListingActionBar: BottomBarRenderer = (detail, actions) => <ListingActionBar detail={detail} actions={actions} />;

/**
 * Returns translated text, not a key. The rental test comes first, so a rental that also has a
 * milestone plan reads as a deposit in escrow.
 */
function payButtonKey(listing: Listing, t: ReturnType<typeof useTranslation>['t']): string {
  if (isRentalListing(listing)) return t('viewings', 'pay_deposit_escrow');
  if (listing.milestone_plan) return t('viewings', 'place_deposit');
  return t('viewings', 'pay_escrow');
}

/** The automatic start of `buyNow`: at most once while the bar is shown, as soon as the listing and the viewer allow it. */
function useAutoStart(detail: ListingDetail, start: () => void) {
  // A ref, because setting it must not cause a render and its value must outlast the renders that
  // follow.
  const fired = useRef(false);
  const { listing, isOwner, buyNow, offerPending } = detail;
  // `start` is a new function on each render of the bar, so this effect runs after every one and
  // the ref alone prevents repeats. While `offerPending` is true it returns without setting the
  // ref, so a later render with the offer loaded can still start.
  useEffect(() => {
    // A named offer is read first, so the purchase starts at its price, not the listing's.
    if (!buyNow || fired.current || offerPending || !mayStartByItself(listing, isOwner)) return;
    // Set before `start` runs, so a render caused by the purchase can't start a second one. It
    // also stays set for a guest who only got the sign-in prompt, who then has to press the
    // button.
    fired.current = true;
    start();
  }, [buyNow, isOwner, listing, offerPending, start]);
}

/**
 * Reserved gets the warning look with a note. Sold and any other closed state, here 'EXPIRED',
 * share the error look and differ only in wording.
 */
function ClosedBanner({ state }: { state: Listing['state'] }) {
  const { t } = useTranslation();
  if (state === 'RESERVED') {
    return (
      <View testID="listing-closed-banner" style={[styles.banner, styles.warning]} role="note">
        <Text style={[styles.bannerTitle, styles.warningText]}>{`🔒 ${t('listing', 'reserved')}`}</Text>
        <Text style={styles.bannerNote}>{t('listing', 'reserved_note')}</Text>
      </View>
    );
  }
  return (
    <View testID="listing-closed-banner" style={[styles.banner, styles.error]} role="note">
      <Text style={[styles.bannerTitle, styles.errorText]}>{state === 'SOLD' ? t('listing', 'sold') : t('listing', 'not_available')}</Text>
    </View>
  );
}

/**
 * `banner` holds the shape, and `warning` or `error` is layered over it for colour. `grow` gives
 * buttons in one row equal widths.
 */
const styles = StyleSheet.create({
  bar: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    // The tab bar below raises its Post square into this bar: its buttons stay clear of it.
    paddingBottom: 12 + TAB_BAR_POST_OVERHANG,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  promise: { ...typography.caption, textAlign: 'center' },
  banner: { borderRadius: radii.lg, borderWidth: 1, padding: 12, gap: 4 },
  bannerTitle: { ...typography.h3 },
  bannerNote: { ...typography.bodySmall },
  warning: { backgroundColor: colors.warningBg, borderColor: colors.gold[200] },
  warningText: { color: colors.gold[800] },
  error: { backgroundColor: colors.errorBg, borderColor: colors.errorBg },
  errorText: { color: colors.error },
});
