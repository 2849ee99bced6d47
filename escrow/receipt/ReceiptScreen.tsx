/*
 * Loads the receipt named by the route's id and draws it as a card of sections, with two buttons
 * that share it. Receipt deals with a bad id, a failed load and the wait, then hands the data to
 * ReceiptCard. The card's delivery section depends on more than the receipt: a held one also needs
 * the purchase, which HeldDeliveryStep reads to choose between the seller's code, the buyer's scan
 * prompt and the verification code. Whatever is not held goes straight to the verification code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isHeldReceipt, isSellerReceipt, requiresInspection, type EscrowReceipt } from '@/api/transactionsApi';
import { formatDate, useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { isUsableId, paths } from '@/core/navigation/paths';
import { share } from '@/core/platform/share';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Badge, LoadError, LOGO_GLYPH, ScreenHeader } from '@/core/ui';
import { DeliveryQrCard } from '../qr/DeliveryQrCard';
import { LazyQrCode } from '../qr/LazyQrCode';
import { useReceipt } from '../transaction/useReceipt';
import { useTransaction } from '../transaction/useTransaction';
import { receiptDateTime, receiptShareMessage, receiptStatusStyleOf } from './receiptStatus';

/**
 * A route parameter may arrive as a list, in which case the first value counts. An id that
 * isUsableId turns down, such as "..", becomes null, and Receipt then shows the load error.
 */
function idParam(value: string | string[] | undefined): string | null {
  const id = Array.isArray(value) ? value[0] : value;
  return isUsableId(id) ? id : null;
}

/**
 * Turns a missing amount, null, NaN or an infinite number into 0, so that formatCurrency is given
 * a finite number.
 */
function birr(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One transaction's escrow receipt as a printed-looking card either party can share. */
export function ReceiptScreen() {
  const insets = useSafeAreaInsets();
  // The gate stands outside Receipt, so the receipt query does not start until the gate renders
  // its children; a guest causes no request.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="receipt-screen">
      <SignInGate testID="receipt">
        <Receipt />
      </SignInGate>
    </View>
  );
}

function Receipt() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idParam(params.id);
  // Hooks must run in the same order on each render, so the query is called even without a usable
  // id, with an empty string in its place. The null check has to come after it.
  const query = useReceipt(id ?? '');
  const receipt = query.data;

  // A receipt that cannot be loaded gets a way out and a retry, not a spinner for ever.
  if (id === null || (query.isError && !receipt)) {
    // Reached only when there is no receipt to show: if a later refetch fails, the data already
    // loaded stays on screen. Without a usable id no retry is offered, because asking again could
    // not change the outcome.
    return (
      <>
        <ScreenHeader title={t('receipt', 'title')} testID="receipt-header" />
        <LoadError
          testID="receipt-load-error"
          onRetry={id === null ? undefined : () => void query.refetch()}
          retrying={query.isFetching}
        />
      </>
    );
  }
  // Errors and bad ids have returned above, so a missing receipt here means that the answer is
  // still awaited.
  if (!receipt) {
    return (
      <View style={styles.loading} testID="receipt-loading">
        <ActivityIndicator size="large" color={colors.clay[400]} />
      </View>
    );
  }

  // Serves both the header icon and the button below the card. A rejected share is dropped on
  // purpose: the receipt stays as it was and no error is shown.
  const handleShare = () => {
    share({ message: receiptShareMessage(receipt), url: receipt.verify_url }).catch(() => {});
  };

  return (
    <>
      <ScreenHeader
        title={t('receipt', 'title')}
        testID="receipt-header"
        rightAction={
          <Pressable
            onPress={handleShare}
            accessibilityRole="button"
            accessibilityLabel={t('receipt', 'share_receipt')}
            hitSlop={8}
            testID="receipt-share-icon"
          >
            <Ionicons name="share-outline" size={22} color={colors.charcoal} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} testID="receipt-content">
        <ReceiptCard id={id} receipt={receipt} />
        <Pressable
          onPress={handleShare}
          accessibilityRole="button"
          accessibilityLabel={t('receipt', 'share_receipt')}
          style={styles.shareButton}
          testID="receipt-share"
        >
          <Ionicons name="document-text-outline" size={18} color={colors.clay[600]} />
          <Text style={styles.shareText}>{t('receipt', 'share_receipt')}</Text>
        </Pressable>
        <View style={styles.end} />
      </ScrollView>
    </>
  );
}

function ReceiptCard({ id, receipt }: { id: string; receipt: EscrowReceipt }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const status = receiptStatusStyleOf(receipt.state);
  // Decided apart from the status pill, and the two can differ: a HANDED_OVER receipt keeps the
  // "Held safely" pill but does not count as held here, so it has no auto-release line and gets
  // the verification code.
  const held = isHeldReceipt(receipt);
  const autoRelease = held && receipt.auto_release_at ? formatDate(receipt.auto_release_at) : '';

  // Seven sections in a fixed order, each one always an element. Optional pieces, such as the
  // condition, the price row and the auto-release line, are left out inside their section rather
  // than by dropping the section, because the render below draws a rule before each entry but the
  // first. A null entry would leave two rules together.
  const parts: ReactNode[] = [
    <View key="head" style={styles.head}>
      <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="zuvi">
        <Text style={styles.logoGlyph}>{LOGO_GLYPH}</Text>
      </View>
      <Text style={styles.brand}>ዙቪ</Text>
      <Text style={styles.subtitle}>{t('receipt', 'escrow_receipt')}</Text>
    </View>,

    <View key="status" style={styles.section}>
      <View style={[styles.pill, { backgroundColor: status.background }]} testID="receipt-status">
        <Text style={[styles.pillText, { color: status.color }]}>{status.label}</Text>
      </View>
      <Row label={t('receipt', 'receipt_number')} value={receipt.receipt_number ?? ''} />
      <Row label={t('receipt', 'date')} value={receiptDateTime(receipt.created_at)} />
    </View>,

    <View key="item" style={styles.section}>
      <Text style={styles.sectionTitle}>{t('receipt', 'item_section')}</Text>
      <Text style={styles.itemTitle}>{receipt.listing_title ?? ''}</Text>
      {receipt.listing_condition ? (
        <Text style={styles.muted} testID="receipt-condition">{`${t('receipt', 'condition_label')} ${receipt.listing_condition}`}</Text>
      ) : null}
    </View>,

    <View key="parties" style={styles.section}>
      <Text style={styles.sectionTitle}>{t('receipt', 'parties_section')}</Text>
      <Row label={t('receipt', 'buyer_label')} value={receipt.buyer_name ?? ''} verified={receipt.buyer_verified === true} testID="receipt-buyer" />
      <Row label={t('receipt', 'seller_label')} value={receipt.seller_name ?? ''} verified={receipt.seller_verified === true} testID="receipt-seller" />
    </View>,

    <View key="breakdown" style={styles.section}>
      <Text style={styles.sectionTitle}>{t('receipt', 'breakdown_section')}</Text>
      {typeof receipt.price_etb === 'number' ? (
        <Row label={t('receipt', 'price')} value={formatCurrency(birr(receipt.price_etb))} testID="receipt-price" />
      ) : null}
      <Row label={t('receipt', 'amount_paid')} value={formatCurrency(birr(receipt.amount_etb))} testID="receipt-amount" />
      <Row label={t('receipt', 'platform_fee')} value={formatCurrency(birr(receipt.platform_fee_etb))} testID="receipt-fee" />
      <View style={styles.thinRule} />
      <Row label={t('receipt', 'seller_receives')} value={formatCurrency(birr(receipt.seller_receives_etb))} bold testID="receipt-seller-receives" />
      {held ? (
        <Text style={styles.autoRelease} testID="receipt-auto-release">
          {t('receipt', 'auto_releases', autoRelease)}
        </Text>
      ) : null}
    </View>,

    <View key="delivery" style={styles.section}>
      <DeliveryStep id={id} receipt={receipt} held={held} />
    </View>,

    <View key="footer" style={styles.footer}>
      {[receipt.issued_by, receipt.support_email, receipt.website].map((line, i) =>
        line ? (
          <Text key={i} style={styles.footerText}>
            {line}
          </Text>
        ) : null,
      )}
    </View>,
  ];

  // Seven parts give six dashed rules. The index will do as a key because the list has a fixed
  // length and order.
  return (
    <View style={styles.card} testID="receipt-card">
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.dashed} /> : null}
          {part}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Two components rather than one with a condition inside: the purchase is read by a hook in
 * HeldDeliveryStep, so a receipt that is not held makes no such read.
 */
function DeliveryStep({ id, receipt, held }: { id: string; receipt: EscrowReceipt; held: boolean }) {
  return held ? <HeldDeliveryStep id={id} receipt={receipt} /> : <VerifyStep id={id} receipt={receipt} />;
}

/**
 * The receipt says nothing of the flow, so the purchase is read: only the delivery flow has a code
 * to show or scan. Until that is known nothing is offered; an inspected purchase (or one that cannot
 * be read) gets the verification code.
 */
function HeldDeliveryStep({ id, receipt }: { id: string; receipt: EscrowReceipt }) {
  const router = useRouter();
  const transaction = useTransaction(id);
  // Data is tested before the error, so a purchase already loaded keeps its step when a later read
  // fails. With no data, an error falls back to the verification code, and a read still running
  // draws nothing.
  if (!transaction.data) return transaction.isError ? <VerifyStep id={id} receipt={receipt} /> : null;
  // Must come before the role check: an inspected purchase has no delivery code for either party,
  // and a seller tested first would mount DeliveryQrCard and ask the server for one.
  if (requiresInspection(transaction.data)) return <VerifyStep id={id} receipt={receipt} />;
  if (isSellerReceipt(receipt)) return <DeliveryQrCard transactionId={id} />;
  // Whoever is not recognised as the seller gets the buyer's prompt. The scanner is pushed, so the
  // receipt stays beneath it in the history.
  return (
    <View style={styles.confirm} testID="receipt-confirm-delivery">
      <Text style={styles.sectionTitle}>Confirm delivery</Text>
      <Text style={styles.muted}>Scan the seller&apos;s QR code when you receive your item to release payment.</Text>
      <Pressable
        onPress={() => router.push(paths.scanQr)}
        accessibilityRole="button"
        accessibilityLabel="Scan seller's QR"
        style={styles.scanButton}
        testID="receipt-scan"
      >
        <Ionicons name="qr-code-outline" size={18} color={colors.white} />
        <Text style={styles.scanText}>Scan seller&apos;s QR</Text>
      </Pressable>
    </View>
  );
}

/**
 * The closing step for receipts that are not held, and the fallback for held ones. Without qr_data
 * the framed code is left out and the shortened id remains. The receipt's own transaction_id is
 * preferred to the route's id; "tx/3-abcdefgh" is shown as "tx/3-abc…".
 */
function VerifyStep({ id, receipt }: { id: string; receipt: EscrowReceipt }) {
  const { t } = useTranslation();
  return (
    <View style={styles.verify} testID="receipt-verify">
      <Text style={styles.sectionTitle}>{t('receipt', 'scan_to_verify')}</Text>
      {receipt.qr_data ? (
        <View style={styles.qrFrame}>
          <LazyQrCode value={receipt.qr_data} size={140} color={colors.charcoal} backgroundColor="#FFFFFF" label={t('receipt', 'scan_to_verify')} testID="receipt-qr" />
        </View>
      ) : null}
      <Text style={styles.muted}>{`${(receipt.transaction_id ?? id).slice(0, 8)}…`}</Text>
    </View>
  );
}

/**
 * A label with its value, and a pill for a verified party. The pill's test id derives from the
 * row's, so "receipt-seller" gives "receipt-seller-verified"; a row without one passes none on.
 * The bold style comes last in each list so that its size and colour override the normal ones.
 */
function Row({ label, value, verified = false, bold = false, testID }: { label: string; value: string; verified?: boolean; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, bold && styles.bold]}>{label}</Text>
      <View style={styles.rowValue}>
        <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
        {verified ? <Badge variant="verified" label="✓ Verified" testID={testID ? `${testID}-verified` : undefined} /> : null}
      </View>
    </View>
  );
}

export default ReceiptScreen;

/**
 * Both rowValue and value are allowed to shrink, which React Native does not do by default; a long
 * name then wraps inside the card instead of running past its edge. The QR frame is plain white
 * like the code's own background, which keeps a light margin around the dark modules for scanners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SCREEN_PADDING, gap: 16 },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, borderWidth: 0.5, borderColor: colors.border, padding: 20 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.border, marginVertical: 16 },
  head: { alignItems: 'center', gap: 6 },
  logo: { width: 48, height: 48, borderRadius: radii.lg, backgroundColor: colors.clay[400], alignItems: 'center', justifyContent: 'center' },
  logoGlyph: { color: colors.white, fontSize: 28, lineHeight: 34, fontWeight: '700' },
  brand: { ...typography.display },
  subtitle: { ...typography.bodySmall, color: colors.stone },
  section: { gap: 8 },
  pill: { alignSelf: 'center', borderRadius: radii.full, paddingHorizontal: 14, paddingVertical: 6, marginBottom: 4 },
  pillText: { fontSize: 13, fontWeight: '700' },
  sectionTitle: { ...typography.label },
  itemTitle: { ...typography.h3 },
  muted: { ...typography.bodySmall, color: colors.stone },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { ...typography.bodySmall, color: colors.stone },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { ...typography.bodySmall, color: colors.charcoal, textAlign: 'right', flexShrink: 1 },
  bold: { fontWeight: '700', color: colors.charcoal, fontSize: 15 },
  thinRule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  autoRelease: { ...typography.bodySmall, color: colors.gold[800], backgroundColor: colors.amberBg, borderRadius: radii.md, padding: 10 },
  confirm: { gap: 10 },
  verify: { alignItems: 'center', gap: 10 },
  qrFrame: { padding: 8, borderWidth: 1, borderColor: colors.border, borderRadius: radii.md, backgroundColor: '#FFFFFF' },
  footer: { alignItems: 'center', gap: 2 },
  footerText: { ...typography.caption, textAlign: 'center' },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.lg,
    backgroundColor: colors.clay[50],
    borderWidth: 1,
    borderColor: colors.clay[100],
  },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.lg,
    backgroundColor: colors.clay[600],
  },
  scanText: { ...typography.body, fontWeight: '700', color: colors.white },
  shareText: { ...typography.body, fontWeight: '700', color: colors.clay[600] },
  end: { height: 40 },
});
