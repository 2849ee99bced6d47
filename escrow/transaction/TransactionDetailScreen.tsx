/*
 * Renders a single transaction from the route's `id` through three nested layers: a sign-in gate,
 * a loader, and the loaded page. The loader turns the query into skeletons, an error with an
 * optional retry, or the detail view, so the loaded page can rely on having a record. There,
 * `detailPlanOf` decides from the record, the viewer and a local reviewed flag which cards and
 * buttons appear, while the banner and timeline come from their own helpers. Both dispute sheets
 * hand the new dispute's id to one callback, which navigates to that dispute.
 */
import { useIsMutating } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isVerifiedSeller, transactionAmountsOf, type Transaction } from '@/api/transactionsApi';
import { formatDate, useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { disputePath, isUsableId, paths, receiptPath } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, getListingTheme, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Avatar, Badge, Button, LoadError, ScreenHeader, Skeleton } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { disputeFilingKey } from '../evidence/evidenceMemo';
import { TransactionStatePill } from '../transactions/TransactionStatePill';
import { detailPlanOf, type DetailPlan } from './detailPlan';
import {
  DeliveryQrCard,
  HandoverPinCard,
  InspectionPanel,
  InspectorCard,
  OpenDisputeSheet,
  ReportProblemSheet,
} from './hostedViews';
import { MilestoneCard } from './MilestoneCard';
import { ReviewCard, ReviewThanks, type ReviewDraft } from './ReviewCard';
import { timelineStepsOf, type TimelineStep } from './timelineSteps';
import { txBannerOf } from './txStateBanner';
import { useTransaction } from './useTransaction';

/**
 * Four fixed placeholders. The numbers double as React keys, which is fine because the list never
 * reorders or changes length.
 */
const SKELETONS = [0, 1, 2, 3];
/**
 * Used both as the width given to `RemoteImage` and in the `cover` style, so the photo and its
 * placeholder take up the same square.
 */
const COVER_SIZE = 72;

type DetailParams = { id?: string | string[] };

/**
 * Reduces a route parameter to one string: `['a', 'b']` gives `'a'`, while a missing value or an
 * empty array gives `''`. Callers therefore never handle undefined.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One escrow purchase for its buyer or seller, with the next step its flow allows. */
export function TransactionDetailScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Also decides who draws the header. Signed out, this screen adds one above the gate; signed in,
  // each branch below `DetailBody` brings its own, so drawing it here as well would show two.
  const signedIn = useAuthStore((s) => !!s.user);
  const id = firstParam(useLocalSearchParams<DetailParams>().id);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="transaction-detail">
      {signedIn ? null : <ScreenHeader title={t('transaction', 'transaction_title')} />}
      <SignInGate testID="transaction-detail" reason={t('guest', 'reason_activities')}>
        <DetailBody id={id} />
      </SignInGate>
    </View>
  );
}

/**
 * Picks one of three views. The order of the tests matters: pending is handled first, then a bad
 * id or missing data, so the last return has a record to pass on.
 */
function DetailBody({ id }: { id: string }) {
  const { t } = useTranslation();
  // A dot segment would change the request's path even encoded: such an id loads nothing.
  const usable = isUsableId(id);
  // React needs hooks to run on every render in the same order, so the query hook is called for an
  // unusable id too, with an empty string in place of the id.
  const query = useTransaction(usable ? id : '');

  // A query that is not running can stay pending without end, so `usable` is tested as well.
  // Without it, a bad id could sit on the skeletons instead of reaching the error view.
  if (usable && query.isPending) {
    return (
      <>
        <ScreenHeader title={t('transaction', 'transaction_title')} />
        <View style={styles.skeletons} testID="transaction-detail-loading">
          {SKELETONS.map((i) => (
            <Skeleton key={i} height={60} borderRadius={12} />
          ))}
        </View>
      </>
    );
  }
  // Tests for missing data rather than for an error status, so a failed refetch that still holds
  // an earlier record keeps the page up. Retry is offered just for a usable id, since asking again
  // cannot mend a malformed one.
  if (!usable || !query.data) {
    return (
      <>
        <ScreenHeader title={t('transaction', 'transaction_title')} />
        <LoadError
          testID="transaction-detail-load-error"
          onRetry={usable ? () => void query.refetch() : undefined}
          retrying={query.isFetching}
        />
      </>
    );
  }
  return <LoadedDetail transaction={query.data} />;
}

/**
 * Holds the page's local state and lays out the cards. It mounts once a record exists, and a
 * refetch that returns newer data re-renders it without resetting the draft, the flags or the open
 * sheet.
 */
function LoadedDetail({ transaction }: { transaction: Transaction }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { formatCurrency } = useCurrency();
  const viewerId = useAuthStore((s) => s.user?.id);
  // Set when `ReviewCard` calls `onReviewed`. The next render passes it to `detailPlanOf`, which
  // swaps the form for the thank-you card without waiting for a refetch.
  const [reviewed, setReviewed] = useState(false);
  // Kept here rather than inside `ReviewCard`, because that card is rendered conditionally and
  // would lose its own state if the plan removed it for a while. The form starts at five stars
  // with no comment.
  const [draft, setDraft] = useState<ReviewDraft>({ rating: 5, comment: '' });
  // Both sheets stay in the tree and are shown through `visible`. Success only navigates; the flag
  // returns to false through `onClose` alone, so a sheet has to call that as well to be closed
  // when the user comes back.
  const [disputeSheet, setDisputeSheet] = useState(false);
  const [problemSheet, setProblemSheet] = useState(false);
  // Lasts as long as this component stays mounted; opening the screen afresh starts with the card
  // not dismissed.
  const [inspectorDismissed, setInspectorDismissed] = useState(false);
  // Counts running mutations under this transaction's filing key in the shared query client, not
  // in this component. The dispute button thus shows its loading state even if the screen was
  // closed and reopened while a filing was under way.
  const filing = useIsMutating({ mutationKey: disputeFilingKey(transaction.id) }) > 0;

  // Recomputed on each render, so a changed record, viewer or reviewed flag takes effect at once.
  // The conditional blocks below read this plan instead of testing the state themselves; the
  // inspector card additionally needs a `listing_id`, as it is looked up by listing.
  const plan = detailPlanOf(transaction, viewerId, reviewed);
  // Comes in two shapes: `text` is a translation key and `label` is ready wording. The `'text' in
  // banner` test below tells them apart, so a new banner must carry one of the two.
  const banner = txBannerOf(transaction);
  const listingType = transaction.listing?.listing_type;
  // Shared by both sheets as `onSuccess`. When `disputePath` yields no path for the id, nothing is
  // pushed and the user stays on this page.
  const openDispute = (disputeId: string) => {
    const target = disputePath(disputeId);
    if (target) router.push(target);
  };
  // Null when the plan has no dispute id, and falsy when no path can be built from it. Either way
  // the "View dispute" button is left out rather than shown with nowhere to go.
  const viewDispute = plan.viewDisputeId ? disputePath(plan.viewDisputeId) : null;
  const receipt = receiptPath(transaction.id);

  return (
    <>
      <ScreenHeader title={t('transaction', 'detail_title')} />
      <View style={[styles.banner, { backgroundColor: banner.background }]} testID="transaction-banner">
        <Text style={[styles.bannerText, { color: banner.color }]}>{'text' in banner ? t('transaction', banner.text) : banner.label}</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} testID="transaction-detail-scroll">
        <ListingCard transaction={transaction} />
        {plan.pinCard ? (
          <HandoverPinCard transactionId={transaction.id} isBuyer={plan.isBuyer} theme={getListingTheme(listingType)} active />
        ) : null}
        {plan.inspectionPanel ? (
          <InspectionPanel
            transactionId={transaction.id}
            tx={transaction}
            isBuyer={plan.isBuyer}
            onReportProblem={() => setProblemSheet(true)}
          />
        ) : null}
        {plan.inspectorCard && transaction.listing_id ? (
          <InspectorCard listingId={transaction.listing_id} dismissed={inspectorDismissed} onDismiss={() => setInspectorDismissed(true)} />
        ) : null}
        {plan.milestones ? <MilestoneCard transaction={transaction} isBuyer={plan.isBuyer} canPay={plan.payMilestone} /> : null}
        <BreakdownCard transaction={transaction} />
        <TimelineCard steps={timelineStepsOf(transaction)} />
        <PartiesCard transaction={transaction} plan={plan} />
        <Pressable
          testID="transaction-receipt-row"
          accessibilityRole="link"
          accessibilityLabel={t('transaction', 'view_receipt')}
          onPress={() => {
            // The receipt row is drawn whether or not a path could be built, so the check happens
            // on press and a missing path makes the press do nothing.
            if (receipt) router.push(receipt);
          }}
          style={styles.receiptRow}
        >
          <Ionicons name="document-text-outline" size={20} color={colors.stone} aria-hidden />
          <Text style={styles.receiptText}>{t('transaction', 'view_receipt')}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.stone} aria-hidden />
        </Pressable>
        {plan.scanButton ? (
          <View style={styles.scan}>
            <Button
              title="Scan seller's QR code"
              variant="success"
              size="lg"
              fullWidth
              onPress={() => router.push(paths.scanQr)}
              testID="transaction-scan-button"
            />
            <Text style={styles.hint}>
              {`Meet the seller, check the item, then scan their QR code to release ${formatCurrency(transactionAmountsOf(transaction).amount)}.`}
            </Text>
          </View>
        ) : null}
        {plan.raiseDispute ? (
          <Button
            title={t('transaction', 'raise_dispute')}
            variant="danger"
            fullWidth
            loading={filing}
            onPress={() => setDisputeSheet(true)}
            testID="transaction-raise-dispute"
          />
        ) : null}
        {viewDispute ? (
          <Button
            title="View dispute"
            variant="outline"
            fullWidth
            onPress={() => router.push(viewDispute)}
            testID="transaction-view-dispute"
          />
        ) : null}
        {plan.deliveryQr ? (
          <Suspense fallback={null}>
            <DeliveryQrCard transactionId={transaction.id} />
          </Suspense>
        ) : null}
        {plan.reviewCard ? (
          <ReviewCard transactionId={transaction.id} draft={draft} onDraftChange={setDraft} onReviewed={() => setReviewed(true)} />
        ) : null}
        {plan.thankYouCard ? <ReviewThanks /> : null}
      </ScrollView>
      <Suspense fallback={null}>
        <OpenDisputeSheet
          transactionId={transaction.id}
          visible={disputeSheet}
          onClose={() => setDisputeSheet(false)}
          onSuccess={openDispute}
        />
        <ReportProblemSheet
          transactionId={transaction.id}
          listingType={listingType}
          visible={problemSheet}
          onClose={() => setProblemSheet(false)}
          onSuccess={openDispute}
        />
      </Suspense>
    </>
  );
}

/**
 * Sums up the item: photo, title, price and state pill. The listing may be absent from the record,
 * so each field read from it has a fallback.
 */
function ListingCard({ transaction }: { transaction: Transaction }) {
  const { formatCurrency } = useCurrency();
  // An empty string counts as no cover, just like undefined, and leads to the parcel icon.
  const cover = transaction.listing?.cover_photo_url;
  // `||` rather than `??`, so an empty title also becomes "Item" instead of a blank line.
  const title = transaction.listing?.title || 'Item';
  return (
    <View style={[styles.card, styles.listingCard]} testID="transaction-listing">
      {cover ? (
        <RemoteImage uri={cover} width={COVER_SIZE} style={styles.cover} />
      ) : (
        <View style={[styles.cover, styles.coverPlaceholder]}>
          <Text style={styles.coverIcon} aria-hidden>
            📦
          </Text>
        </View>
      )}
      <View style={styles.listingTexts}>
        <Text style={styles.listingTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.listingAmount}>{formatCurrency(transactionAmountsOf(transaction).amount)}</Text>
        <TransactionStatePill transaction={transaction} testID="transaction-state-pill" />
      </View>
    </View>
  );
}

/**
 * Shows the figures from `transactionAmountsOf`, the same helper the listing card uses, so the
 * price matches in both places. A record without `created_at` keeps its row with an empty value,
 * and `formatDate` is not called for it.
 */
function BreakdownCard({ transaction }: { transaction: Transaction }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const amounts = transactionAmountsOf(transaction);
  return (
    <View style={styles.card} testID="transaction-breakdown">
      <Text style={styles.section}>{t('transaction', 'payment_breakdown')}</Text>
      <Row label={t('transaction', 'price_paid')} value={formatCurrency(amounts.amount)} />
      <Row label={t('transaction', 'escrow_fee')} value={formatCurrency(amounts.fee)} />
      <Row label={t('transaction', 'seller_receives')} value={formatCurrency(amounts.sellerReceives)} valueColor={colors.trustDark} />
      <Row label={t('transaction', 'created_label')} value={transaction.created_at ? formatDate(transaction.created_at) : ''} />
    </View>
  );
}

/**
 * One label and value pair. The optional colour comes last in the style array, where it overrides
 * the charcoal of `rowValue`; without it the null entry is ignored.
 */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Indexed by the phase computed in `TimelineCard`. A further phase there needs an entry here, or
 * the lookup no longer type-checks.
 */
const STEP_LOOK = {
  done: { mark: '✓', ground: colors.trustBg },
  active: { mark: '⏳', ground: colors.amberBg },
  waiting: { mark: '○', ground: colors.ash },
} as const;

/**
 * Draws the steps in the order given and does no sorting. Whether a step is done or active was
 * settled in `timelineStepsOf`; here that is only turned into a look.
 */
function TimelineCard({ steps }: { steps: TimelineStep[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="transaction-timeline">
      <Text style={styles.section}>{t('transaction', 'timeline')}</Text>
      {steps.map((step) => {
        // Done wins over active, so a step carrying both flags shows the tick. With neither flag
        // it is waiting, which also fades the mark and dims the text.
        const phase = step.done ? 'done' : step.active ? 'active' : 'waiting';
        const look = STEP_LOOK[phase];
        // A step names the translation section its key belongs to; anything other than
        // `transaction` is looked up under `inspection`. The key also serves as React key and test
        // id, so it must be unique within one timeline.
        const label = step.label.section === 'transaction' ? t('transaction', step.label.key) : t('inspection', step.label.key);
        return (
          <View key={step.label.key} style={styles.step} testID={`transaction-step-${step.label.key}`} aria-label={`${label}: ${phase}`}>
            <View style={[styles.stepMark, { backgroundColor: look.ground }, phase === 'waiting' && styles.faded]}>
              <Text style={styles.stepMarkText}>{look.mark}</Text>
            </View>
            <View style={styles.stepTexts}>
              <Text style={[styles.stepText, phase === 'waiting' && styles.stepTextDim]}>{label}</Text>
              {step.date ? <Text style={styles.stepDate}>{formatDate(step.date)}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lists buyer and seller, with the "you" wording on exactly one of them: the buyer when
 * `plan.isBuyer` holds, otherwise the seller.
 */
function PartiesCard({ transaction, plan }: { transaction: Transaction; plan: DetailPlan }) {
  const { t } = useTranslation();
  // An empty or missing name falls back to the translated role word, so `Party` and its avatar get
  // that word instead of undefined.
  const buyerName = transaction.buyer?.full_name || t('transaction', 'buyer');
  const sellerName = transaction.seller?.full_name || t('transaction', 'seller');
  return (
    <View style={styles.card} testID="transaction-parties">
      <Text style={styles.section}>{t('transaction', 'parties')}</Text>
      <Party name={buyerName} role={plan.isBuyer ? t('transaction', 'buyer_you') : t('transaction', 'buyer')} testID="transaction-party-buyer" />
      <View style={styles.rule} />
      <Party
        name={sellerName}
        role={plan.isBuyer ? t('transaction', 'seller') : t('transaction', 'seller_you')}
        verified={isVerifiedSeller(transaction)}
        testID="transaction-party-seller"
      />
    </View>
  );
}

/**
 * The badge is off unless asked for, which is why the buyer's row never shows one. Its test id is
 * built from the row's, for example `transaction-party-seller-verified`. The name is cut to one
 * line and may shrink, leaving room for the badge beside it.
 */
function Party({ name, role, verified = false, testID }: { name: string; role: string; verified?: boolean; testID: string }) {
  return (
    <View style={styles.party} testID={testID}>
      <Avatar name={name} size={36} />
      <View style={styles.partyTexts}>
        <View style={styles.partyName}>
          <Text style={styles.partyNameText} numberOfLines={1}>
            {name}
          </Text>
          {verified ? <Badge variant="verified" size="sm" testID={`${testID}-verified`} /> : null}
        </View>
        <Text style={styles.partyRole}>{role}</Text>
      </View>
    </View>
  );
}

export default TransactionDetailScreen;

/**
 * `content` pads all four sides, but the screen adds its own `paddingBottom` of the safe-area
 * inset plus 32, which takes precedence there: an inset of 34 gives 66. In `stepMark`, the radius
 * is half the size, which makes the mark a circle, so change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  skeletons: { padding: SCREEN_PADDING, gap: 12 },
  banner: { paddingVertical: 10, paddingHorizontal: SCREEN_PADDING, alignItems: 'center' },
  bannerText: { ...typography.bodySmall, fontWeight: '700' },
  content: { padding: SCREEN_PADDING, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 0.5, borderColor: colors.border, padding: 14, gap: 10 },
  listingCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: radii.md },
  coverPlaceholder: { backgroundColor: colors.ash, alignItems: 'center', justifyContent: 'center' },
  coverIcon: { fontSize: 28 },
  listingTexts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  listingTitle: { ...typography.body, fontWeight: '700' },
  listingAmount: { ...typography.h3 },
  section: { ...typography.label },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { ...typography.bodySmall, color: colors.stone, flexShrink: 1 },
  rowValue: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  stepMark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stepMarkText: { fontSize: 12, fontWeight: '700', color: colors.charcoal },
  faded: { opacity: 0.5 },
  stepTexts: { flex: 1, gap: 2, paddingTop: 3 },
  stepText: { ...typography.bodySmall, fontWeight: '600' },
  stepTextDim: { color: colors.stone, fontWeight: '400' },
  stepDate: { ...typography.caption },
  party: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  partyTexts: { flex: 1, gap: 2 },
  partyName: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  partyNameText: { ...typography.body, fontWeight: '600', flexShrink: 1 },
  partyRole: { ...typography.caption },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
    padding: 14,
  },
  receiptText: { ...typography.body, fontWeight: '600', flex: 1 },
  scan: { gap: 8 },
  hint: { ...typography.caption, textAlign: 'center' },
});
