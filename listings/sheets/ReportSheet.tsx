/*
 * Shows a sheet of report reasons and sends the one pressed. A press goes through run from
 * useClaim, whose busy flag disables and dims the rows, and then to the report mutation. A toast
 * tells how it went, and the sheet asks to be closed either way. The rows come from
 * REPORT_REASONS, which ties each translated label to the reason that is sent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReportReason } from '@/api/listingsApi';
import { useTranslation, type KeyOf } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { showToast, useClaim } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { useReportListing } from '../useReportListing';

/** The rows of the report sheet in their order; two rows send "OTHER". */
export const REPORT_REASONS: readonly { labelKey: KeyOf<'listing'>; reason: ReportReason }[] = [
  { labelKey: 'report_prohibited', reason: 'PROHIBITED' },
  { labelKey: 'report_fake', reason: 'NOT_AS_DESCRIBED' },
  { labelKey: 'report_wrong_cat', reason: 'OTHER' },
  { labelKey: 'report_spam', reason: 'SPAM' },
  { labelKey: 'report_other', reason: 'OTHER' },
];

export interface ReportSheetProps {
  /**
   * The caller holds this state; the component only asks for a change through onClose.
   */
  visible: boolean;
  listingId: string;
  onClose: () => void;
}

/** Reports the listing with one press on a reason; anyone may report, a guest without a token. */
export function ReportSheet({ visible, listingId, onClose }: ReportSheetProps) {
  const { t } = useTranslation();
  const report = useReportListing();
  // One claim is shared by all the rows, so a report under way holds back the other reasons as
  // well as the one pressed.
  const { busy, run } = useClaim();

  const send = (reason: ReportReason) =>
    void run(async () => {
      try {
        // Awaited inside run, so the claim lasts until the request has settled and not just until
        // it is sent.
        await report.mutateAsync({ id: listingId, reason });
        showToast({ type: 'success', message: t('listing', 'report_thanks') });
      } catch {
        // The error itself is not shown; whatever the server said gives way to this fixed text.
        showToast({ type: 'danger', message: t('listing', 'report_failed') });
      }
      // Reached after success and failure alike, so another try means opening the sheet again.
      onClose();
    });

  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('listing', 'report_title')} handle testID="report-sheet">
      <View style={styles.rows}>
        {REPORT_REASONS.map(({ labelKey, reason }) => (
          <Pressable
            key={labelKey}
            testID={`report-reason-${labelKey}`}
            accessibilityRole="button"
            accessibilityLabel={t('listing', labelKey)}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => send(reason)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed, busy && styles.busy]}
          >
            <Text style={styles.rowText}>{t('listing', labelKey)}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} aria-hidden />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  rows: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.ash },
  busy: { opacity: 0.5 },
  rowText: { ...typography.body },
});
