import type Ionicons from '@expo/vector-icons/Ionicons';
import { isCreditEntry, type WalletEntry } from '@/api/walletApi';
import { colors } from '@/core/theme';

export interface EntryIcon {
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  background: string;
}

const MONEY_IN: EntryIcon = { icon: 'arrow-down-circle-outline', color: colors.trust, background: colors.trustBg };

const BY_TYPE: Readonly<Record<string, EntryIcon>> = {
  TOPUP: MONEY_IN,
  WITHDRAWAL: { icon: 'arrow-up-circle-outline', color: colors.clay[400], background: colors.clay[50] },
  ESCROW_HOLD: { icon: 'lock-closed', color: '#F59E0B', background: '#FEF3C7' },
  ESCROW_RELEASE: { icon: 'lock-open', color: colors.trust, background: colors.trustBg },
  PLATFORM_FEE: { icon: 'logo-usd', color: colors.stone, background: colors.ash },
};

const MONEY_OUT: EntryIcon = { icon: 'arrow-up-circle-outline', color: colors.error, background: colors.errorBg };

/** The round icon of a history row: by its kind, or by its direction for a kind the app does not know. */
export function entryIconConfig(entry: Pick<WalletEntry, 'entry_type' | 'direction'>): EntryIcon {
  const type = entry.entry_type;
  if (typeof type === 'string' && Object.hasOwn(BY_TYPE, type)) return BY_TYPE[type];
  return isCreditEntry(entry) ? MONEY_IN : MONEY_OUT;
}

/** "ESCROW HOLD" for "ESCROW_HOLD"; null without a kind (the row then shows its fallback). */
export function entryDescriptionOf(entry: Pick<WalletEntry, 'entry_type'>): string | null {
  return entry.entry_type ? entry.entry_type.replace(/_/g, ' ') : null;
}
