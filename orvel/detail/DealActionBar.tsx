/*
 * Draws the bar fixed to the foot of a deal screen and picks what it holds. The outer component
 * deals with position and the safe area and passes its props on unchanged; the inner one reads
 * role first and status second and returns the matching button or joined badge. Nothing is kept
 * here, so after an action the bar changes only when a new deal or role comes in.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OrvelDeal } from '@/api/orvelApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import type { DealRole } from './OrvelDealBody';

export interface DealActionBarProps {
  deal: OrvelDeal;
  role: DealRole;
  onJoin: () => void;
  onLeave: () => Promise<unknown>;
  onComplete: () => Promise<unknown>;
  onCancel: () => Promise<unknown>;
}

/** One control or row at the foot of the screen, by role and status alone; the countdown never changes it. */
export function DealActionBar({ deal, role, onJoin, onLeave, onComplete, onCancel }: DealActionBarProps) {
  // The larger of the two is taken, not their sum: an inset of 34 gives a padding of 34, and an
  // inset of 0 still leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View testID="orvel-action-bar" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <BarContent deal={deal} role={role} onJoin={onJoin} onLeave={onLeave} onComplete={onComplete} onCancel={onCancel} />
    </View>
  );
}

function BarContent({ deal, role, onJoin, onLeave, onComplete, onCancel }: DealActionBarProps) {
  // Both hooks stand above the role branches because React needs the same hooks in the same order
  // on each render, even where a branch uses neither.
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const status = deal.status ?? '';
  if (role === 'organiser') {
    if (status === 'ACTIVE') return <Button title="Cancel Deal" variant="danger" fullWidth onPress={onCancel} testID="orvel-cancel" />;
    if (status === 'LOCKED') return <Button title="Mark Delivered" variant="success" fullWidth onPress={onComplete} testID="orvel-complete" />;
    // Any other status is shown as its raw word on a disabled button, so a finished deal reads
    // COMPLETED.
    return <Button title={status} variant="outline" fullWidth disabled testID="orvel-status-button" />;
  }
  if (role === 'member') {
    // The badge stays whatever the status; leaving is offered only while ACTIVE, and LOCKED puts
    // the waiting line in its place.
    return (
      <View style={styles.member}>
        <JoinedBadge deal={deal} />
        {status === 'ACTIVE' ? <Button title={t('orvel', 'leave_deal')} variant="outline" fullWidth onPress={onLeave} testID="orvel-leave" /> : null}
        {status === 'LOCKED' ? <Text style={styles.awaiting}>{t('orvel', 'awaiting')}</Text> : null}
      </View>
    );
  }
  // Reached by any role other than organiser and member. Joining needs ACTIVE; every other status,
  // LOCKED included, falls through to the disabled button below.
  if (status === 'ACTIVE') {
    return <Button title={`${t('orvel', 'join_deal')} — ${formatCurrency(deal.orvel_price_etb ?? 0)}`} fullWidth onPress={onJoin} testID="orvel-join" />;
  }
  return <Button title={t('orvel', 'deal_ended')} variant="outline" fullWidth disabled testID="orvel-ended-button" />;
}

function JoinedBadge({ deal }: { deal: OrvelDeal }) {
  const { t } = useTranslation();
  // Without a participant record the badge shows only the joined text; with a quantity of 3 and
  // the unit kg it adds (3 kg).
  const mine = deal.my_participant;
  return (
    <View style={styles.badge} testID="orvel-joined-badge">
      <Ionicons name="checkmark-circle" size={18} color={colors.trustDark} aria-hidden />
      <Text style={styles.badgeText}>
        {t('orvel', 'you_joined')}
        {mine ? ` (${mine.quantity ?? 0} ${deal.unit ?? ''})` : ''}
      </Text>
    </View>
  );
}

/**
 * The bar is taken out of the layout and lies over the content, so the screen behind needs bottom
 * space of its own for its last rows to be reachable.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: SCREEN_PADDING,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  member: { gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  badgeText: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '700' },
  awaiting: { ...typography.bodySmall, textAlign: 'center', color: colors.clay[600], fontWeight: '700' },
});
