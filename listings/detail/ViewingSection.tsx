/*
 * Shows up to two boxes about viewing a listing in person: a notice and the state of the viewer's
 * own viewing. Both texts come from the viewing rules, given the listing, the ownership flag and
 * the language; this code only chooses colours and layout. From the status box the viewer can mark
 * the viewing complete, which goes through a confirmation dialog, then the claim that blocks
 * repeated presses, then the mutation. A success invalidates the listing queries, so the new
 * status arrives through the listing prop and not through local state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { colors, radii, typography, type ListingTheme } from '@/core/theme';
import { ariaState, showToast, useClaim } from '@/core/ui';
import { viewingNotice, viewingStatus, type ViewingStatusTone } from '../viewing-gate/viewingRule';
import { useMarkViewingComplete } from './useMarkViewingComplete';

interface ViewingSectionProps {
  listing: Listing;
  isOwner: boolean;
  /** Set on custom-palette types only. */
  palette: ListingTheme | null;
}

/**
 * Keyed by every status tone, so adding a tone to the rules fails type checking until it has
 * colours here.
 */
const TONES: Record<ViewingStatusTone, { fill: string; text: string }> = {
  pending: { fill: colors.warningBg, text: colors.gold[800] },
  trust: { fill: colors.trustBg, text: colors.trustDark },
  muted: { fill: colors.ash, text: colors.stone },
};

/** The notice that a viewing comes first, and the status of the viewer's own viewing. */
export function ViewingSection({ listing, isOwner, palette }: ViewingSectionProps) {
  const { t, language } = useTranslation();
  const notice = viewingNotice(listing, isOwner, language);
  const status = viewingStatus(listing, isOwner, language);
  const complete = useMarkViewingComplete(listing.id);
  // The claim is busy from the confirmed press until the request settles, and it disables and dims
  // the link meanwhile; an open dialog alone does not make it busy.
  const { busy, run } = useClaim();
  const viewingId = listing.my_viewing?.id;

  const handleMarkViewingComplete = () => {
    // The viewing is optional on the listing, and without its id there is nothing to send, so no
    // dialog opens.
    if (!viewingId) return;
    alert(t('viewings', 'mark_complete'), t('viewings', 'completed_banner'), [
      { text: t('viewings', 'cancel'), style: 'cancel' },
      {
        text: t('viewings', 'complete'),
        // The catch sits inside the claimed work: a failure becomes a toast and the promise still
        // resolves, so the claim ends normally and no rejection goes unhandled.
        onPress: () =>
          void run(() =>
            complete.mutateAsync(viewingId).catch(() => showToast({ type: 'danger', message: t('viewings', 'action_failed') })),
          ),
      },
    ]);
  };

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each render.
  if (!notice && !status) return null;
  // The tone is null exactly when the status is, so the check on both below serves to narrow the
  // types.
  const tone = status ? TONES[status.tone] : null;

  return (
    <View style={styles.container}>
      {notice ? (
        <View
          testID="listing-viewing-notice"
          style={[styles.notice, palette && { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text style={styles.noticeTitle}>{notice.title}</Text>
          <Text style={styles.noticeBody}>{notice.body}</Text>
          {notice.depositNote ? <Text style={styles.noticeBody}>{notice.depositNote}</Text> : null}
          <Text style={styles.noticeWindow}>{notice.escrowWindow}</Text>
        </View>
      ) : null}
      {status && tone ? (
        <View testID="listing-viewing-status" style={[styles.status, { backgroundColor: tone.fill }]}>
          <Text style={[styles.statusText, { color: tone.text }]}>{status.text}</Text>
          {status.canMarkComplete ? (
            <Pressable
              testID="listing-viewing-complete-link"
              accessibilityRole="button"
              accessibilityLabel={t('viewings', 'mark_complete')}
              {...ariaState('button', { disabled: busy, busy })}
              disabled={busy}
              onPress={handleMarkViewingComplete}
              hitSlop={8}
            >
              <Text style={[styles.link, busy && styles.linkBusy]}>{t('viewings', 'mark_complete')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 10 },
  notice: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gold[200],
    backgroundColor: colors.gold[50],
    padding: 12,
    gap: 4,
  },
  noticeTitle: { ...typography.h3, color: colors.gold[800] },
  noticeBody: { ...typography.bodySmall, color: colors.charcoal },
  noticeWindow: { ...typography.caption, marginTop: 2 },
  status: { borderRadius: radii.lg, padding: 12, gap: 8 },
  statusText: { ...typography.bodySmall, fontWeight: '600' },
  link: { ...typography.bodySmall, fontWeight: '700', color: colors.trustDark, textDecorationLine: 'underline' },
  linkBusy: { opacity: 0.5 },
});
