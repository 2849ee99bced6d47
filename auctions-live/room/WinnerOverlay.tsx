/*
 * Covers its parent with a full panel that greets the winner and shows the listing, the price and
 * one button. Three motions are nested: the panel fades in, the content inside it grows, and the
 * emoji inside that bounces. The component keeps no state of its own; the press goes straight to
 * the callback it was given.
 */
import { StyleSheet, Text } from 'react-native';
import type { Motion } from '@/core/platform/motion.types';
import { MotionView, useMotion, useMotionStyle } from '@/core/platform/motion';
import type { TFunction } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui';

export interface WinnerOverlayProps {
  listingTitle: string;
  /**
   * A plain number; the overlay formats it with formatCurrency when it draws.
   */
  finalPrice: number;
  onViewTransaction(): void;
  t: TFunction;
  formatCurrency(amount: number): string;
}

/**
 * Each motion runs over plain progress from 0 to 1, and the component maps that to a style. Kept
 * outside the component, the objects stay the same from render to render.
 */
const FADE_IN: Motion = { from: 0, steps: [{ to: 1, ms: 350 }] };
const GROW: Motion = { from: 0, steps: [{ to: 1, spring: { tension: 60, friction: 8 } }] };
/**
 * Ends at 0, where it began, so the repeat has no jump. One round takes 1000 ms.
 */
const BOUNCE: Motion = { from: 0, steps: [{ to: 1, ms: 500, easing: 'easeOut' }, { to: 0, ms: 500, easing: 'easeInOut' }], repeat: true };

/** The winner's greeting over the whole room; its one control opens the transactions. */
export function WinnerOverlay({ listingTitle, finalPrice, onViewTransaction, t, formatCurrency }: WinnerOverlayProps) {
  const fade = useMotionStyle(useMotion(FADE_IN), { opacity: [0, 1] });
  const grow = useMotionStyle(useMotion(GROW), { scale: [0, 1] });
  // Progress 0 is rest and 1 is 16 units up, so a round lifts the emoji to -16 and brings it back
  // to 0.
  const bounce = useMotionStyle(useMotion(BOUNCE), { translateY: [0, -16] });
  return (
    <MotionView style={styles.panel} motion={fade} testID="auction-winner-overlay" accessibilityViewIsModal>
      <MotionView style={styles.content} motion={grow}>
        <MotionView motion={bounce}>
          <Text style={styles.emoji} aria-hidden>
            🎉
          </Text>
        </MotionView>
        <Text style={styles.title} accessibilityRole="header">
          {t('auction', 'you_won')}
        </Text>
        <Text style={styles.listing} numberOfLines={2}>
          {listingTitle}
        </Text>
        <Text style={styles.label}>{t('auction', 'final_price_label')}</Text>
        <Text style={styles.price} testID="auction-winner-price">
          {formatCurrency(finalPrice)}
        </Text>
        <Text style={styles.held}>{t('auction', 'payment_held')}</Text>
        <Button
          title={t('auction', 'view_transaction')}
          onPress={onViewTransaction}
          variant="secondary"
          fullWidth
          testID="auction-winner-view-transaction"
        />
      </MotionView>
    </MotionView>
  );
}

/**
 * The panel is placed absolutely on the four edges of its parent, and zIndex 10 lifts it over
 * siblings with a lower one. The content stops growing at 360 wide.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.clay[600], alignItems: 'center', justifyContent: 'center', padding: 32, zIndex: 10 },
  content: { width: '100%', maxWidth: 360, alignItems: 'center', gap: 8 },
  emoji: { fontSize: 72, lineHeight: 86 },
  title: { ...typography.display, color: colors.white },
  listing: { ...typography.body, color: colors.white, textAlign: 'center' },
  label: { ...typography.label, color: colors.clay[50], textTransform: 'uppercase', marginTop: 12 },
  price: { ...typography.display, color: colors.white },
  held: { ...typography.bodySmall, color: colors.clay[50], marginBottom: 16 },
});
