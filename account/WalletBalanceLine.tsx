/*
 * Shows one of three things, chosen from the wallet's `balance` and `load.status`: a retry notice,
 * a spinner, or the amount run through `shownBalance` and then the currency formatter. It reads
 * nothing itself; the caller passes the wallet in, and the notice's retry button calls that
 * wallet's own `load.retry`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '@/core/format';
import { LoadError } from '@/core/ui';
import { colors, typography } from '@/core/theme';
import { shownBalance, type SheetWallet } from './walletCheck';

export interface WalletBalanceLineProps {
  wallet: SheetWallet;
  testID: string;
}

/** "Your balance: …" under a paying sheet's choices; a wallet that failed to load says so instead. */
export function WalletBalanceLine({ wallet, testID }: WalletBalanceLineProps) {
  const { formatCurrency } = useCurrency();
  // Both conditions count: a balance already held stays on show when a later read fails, and a
  // null balance without a failure gets the spinner below. Zero is not null, so an empty wallet
  // shows an amount.
  if (wallet.balance === null && wallet.load.status === 'failed') {
    return <LoadError testID={`${testID}-error`} onRetry={wallet.load.retry} retrying={wallet.load.retrying} style={styles.error} />;
  }
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.text}>Your balance: </Text>
      {wallet.balance === null ? (
        <ActivityIndicator size="small" color={colors.stone} accessibilityLabel="Your balance" />
      ) : (
        <Text style={styles.amount}>{formatCurrency(shownBalance(wallet.balance))}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  text: { ...typography.bodySmall, color: colors.stone },
  amount: { ...typography.bodySmall, fontWeight: '700' },
  error: { flexGrow: 0, padding: 12 },
});
