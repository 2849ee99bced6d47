/*
 * Offers the buyer an inspector for a listing, or a place on the waiting list when none is
 * available. The offer query decides what is drawn: nothing, a green card once requested, or the
 * offer with its fee and button. An available inspector is requested on the first press, while the
 * waiting list goes through an alert first; both end in the same send, which runs the mutation
 * under a claim and reports by toast. The green card is not set here, but follows from an offer
 * that comes back as requested.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { errorMessage } from '@/api/errors';
import { inspectorKindOf } from '@/api/inspectorApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast, useClaim } from '@/core/ui';
import { useInspectorOffer, useRequestInspector } from './inspectionBindings';

export interface InspectorCardProps {
  /** The transaction's listing; without one nothing is asked or drawn. */
  listingId: string | null | undefined;
  /**
   * Owned by the host. The card only reads it, so pressing skip hides nothing unless the host
   * answers onDismiss by setting this.
   */
  dismissed: boolean;
  /** The skip link shows only with it. */
  onDismiss?: () => void;
}

/** The buyer's offer of a professional inspector, or of its waiting list. */
export function InspectorCard({ listingId, dismissed, onDismiss }: InspectorCardProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  // Hooks cannot be called conditionally, so a missing listing becomes an empty id that is passed
  // to them and then caught by the early return.
  const id = listingId ?? '';
  const offerQuery = useInspectorOffer(id);
  const request = useRequestInspector(id);
  const guard = useClaim();
  const offer = offerQuery.data;

  // Placed after all the hooks so that their order stays the same on each render. It also covers
  // loading, a failed load and a null offer: without data there is silently no card. Dismissal is
  // tested first and hides the green card as well.
  if (dismissed || id === '' || !offer) return null;

  if (offer.requested === true) {
    return (
      <View style={[styles.card, styles.joined]} testID="inspector-card-joined">
        <Text style={styles.title} accessibilityRole="header">
          {t('inspection', 'inspector_joined')}
        </Text>
        <Text style={styles.body}>{t('inspection', 'inspector_joined_body')}</Text>
      </View>
    );
  }

  // Only a literal true counts, so an offer with the field missing is treated as the waiting list
  // and asks before sending.
  const available = offer.available === true;

  // Shared by the direct request and the waiting list; available, fixed in this render, chooses
  // the toast texts. Errors are caught inside the claim, as the callers discard the promise.
  const send = async () => {
    await guard.run(async () => {
      try {
        await request.mutateAsync();
        if (available) {
          showToast({ type: 'success', message: t('inspection', 'inspector_request') });
        } else {
          showToast({
            type: 'success',
            message: t('inspection', 'inspector_joined'),
            description: t('inspection', 'inspector_joined_body'),
            duration: 5000,
          });
        }
      } catch (error) {
        // Used when errorMessage finds no message of its own in the error, such as for an empty
        // response body.
        const fallback = available ? t('inspection', 'inspector_request_failed') : t('inspection', 'inspector_waitlist_failed');
        showToast({ type: 'danger', message: errorMessage(error, fallback) });
      }
    });
  };

  // The early return keeps the direct path from also opening the waiting-list alert. There the
  // request is sent only from the second button.
  const onPress = () => {
    if (available) {
      void send();
      return;
    }
    alert(t('inspection', 'inspector_coming_soon'), t('inspection', 'inspector_waitlist_body'), [
      { text: t('common', 'cancel'), style: 'cancel' },
      { text: t('inspection', 'inspector_join_waitlist'), onPress: () => void send() },
    ]);
  };

  // A missing, non-numeric or non-finite fee becomes 0, so formatCurrency gets a finite number:
  // 1500 stays 1500, while the text "1500" gives 0.
  const fee = typeof offer.fee_etb === 'number' && Number.isFinite(offer.fee_etb) ? offer.fee_etb : 0;
  // Only the vehicle kind has its own label; any other result is shown as property.
  const kind = inspectorKindOf(offer);

  return (
    <View style={[styles.card, styles.offer]} testID="inspector-card">
      <View style={styles.head}>
        <Ionicons name="search" size={20} color={colors.charcoal} aria-hidden />
        <Text style={[styles.title, styles.headTitle]} accessibilityRole="header">
          {t('inspection', 'inspector_title')}
        </Text>
      </View>
      <Text style={styles.body}>{t('inspection', 'inspector_body')}</Text>
      <View style={styles.price}>
        <Text style={styles.body}>
          {kind === 'vehicle' ? t('inspection', 'inspector_vehicle') : t('inspection', 'inspector_property')}
        </Text>
        <Text style={styles.fee} testID="inspector-fee">
          {formatCurrency(fee)}
        </Text>
      </View>
      <View style={styles.warning}>
        <Text style={styles.warningText}>{t('inspection', 'inspector_warning')}</Text>
      </View>
      <Button
        title={available ? t('inspection', 'inspector_request') : t('inspection', 'inspector_join_waitlist')}
        variant="outline"
        fullWidth
        loading={guard.busy}
        onPress={onPress}
        testID="inspector-request"
      />
      {onDismiss ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('inspection', 'inspector_skip')}
          onPress={onDismiss}
          hitSlop={8}
          style={styles.skip}
          testID="inspector-skip"
        >
          <Text style={styles.skipText}>{t('inspection', 'inspector_skip')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default InspectorCard;

/**
 * The offer and joined styles give the shared frame its colours. In the head row, flex lets the
 * title take the width left by the icon and wrap inside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: 16, gap: 12 },
  offer: { backgroundColor: colors.white, borderColor: colors.border },
  joined: { backgroundColor: colors.trustBg, borderColor: colors.trust },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headTitle: { flex: 1 },
  title: { ...typography.h3 },
  body: { ...typography.bodySmall, color: colors.charcoal },
  price: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  fee: { ...typography.body, fontWeight: '700' },
  warning: { backgroundColor: colors.amberBg, borderRadius: radii.md, padding: 10 },
  warningText: { ...typography.bodySmall, color: colors.gold[800] },
  skip: { alignSelf: 'center', paddingVertical: 4 },
  skipText: { ...typography.bodySmall, color: colors.stone, textDecorationLine: 'underline' },
});
