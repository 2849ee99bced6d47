import { StyleSheet, Text } from 'react-native';
import { colors, radii } from '@/core/theme';

interface BadgeLook {
  label: string;
  color: string;
  background: string;
}

const LOOKS: Record<string, BadgeLook> = {
  ACTIVE: { label: '🔴 LIVE', color: '#C00', background: '#FFE8E8' },
  SOLD: { label: '✅ SOLD', color: colors.trustDark, background: colors.trustBg },
  EXPIRED: { label: '⏰ EXPIRED', color: colors.stone, background: colors.ash },
  // The theme's amber is too light to read on its own pale ground: the same hue, darker.
  RESERVE_NOT_MET: { label: 'Reserve not met', color: colors.gold[800], background: colors.amberBg },
  CANCELLED: { label: 'Cancelled', color: colors.stone, background: colors.ash },
};

/** The label and colours of an auction's state, the same words in every language; an unknown state shows itself on grey. */
export function stateBadgeLook(state: string | null | undefined): BadgeLook {
  const key = state ?? '';
  return Object.hasOwn(LOOKS, key) ? LOOKS[key] : { label: key, color: colors.stone, background: colors.ash };
}

export function StateBadge({ state, testID }: { state: string | null | undefined; testID?: string }) {
  const look = stateBadgeLook(state);
  return (
    <Text testID={testID} style={[styles.badge, { color: look.color, backgroundColor: look.background }]}>
      {look.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 3, fontSize: 11, fontWeight: '800' },
});
