/*
 * Shows the wallet in one FlatList: the balance and add-money cards form its header, and the
 * history entries are its rows. WalletBody holds the typed amount, the payment sheet's open flag
 * and the pull-to-refresh flag, and hands values and callbacks down to the cards, which keep no
 * state of their own. An amount travels as text from the field or a tile, is read as a number,
 * opens the payment sheet, and then goes either to the top-up route or to the card payment hook.
 * Balance and history are separate queries, so each can load, fail and be retried alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WalletEntry, WalletHistoryQuery } from '@/api/walletApi';
import { keepAmountChars, useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, EmptyState, IllustrationEmptyWallet, LoadError, Skeleton } from '@/core/ui';
import { cardTopupTexts } from './cardTopupTexts';
import { PaymentMethodSheet } from './PaymentMethodSheet';
import { useCardTopup } from './useCardTopup';
import { useWallet } from './useWallet';
import { useWalletHistory } from './useWalletHistory';
import { etbToUsdString, groupedAmount, readAmount } from './walletAmounts';
import { WalletFrame } from './WalletFrame';
import { WalletHistoryRow } from './WalletHistoryRow';
import { WALLET_HISTORY_LIMIT, walletKeys } from './walletKeys';

export { ETB_PER_USD, etbToUsdString } from './walletAmounts';
export { entryIconConfig } from './walletEntries';

/** The smallest card top-up, in Birr. */
export const MIN_CARD_TOPUP_ETB = 200;
/** The quick-amount tiles of the add-money card, in Birr. */
export const WALLET_QUICK_AMOUNTS = [500, 1000, 2500, 5000] as const;

/**
 * Kept outside the component so that the history hook receives the same object on each render.
 */
const HISTORY_PARAMS: WalletHistoryQuery = { limit: WALLET_HISTORY_LIMIT };
/**
 * The values only serve as React keys; the length sets how many placeholder rows are drawn.
 */
const HISTORY_SKELETONS = [0, 1, 2, 3];
const entryKey = (entry: WalletEntry) => entry.id;

/** The balance, adding money by hosted checkout or card, withdrawing, and the latest movements. */
export function WalletScreen() {
  const { t } = useTranslation();
  return (
    <WalletFrame title={t('wallet', 'title')} testID="wallet">
      <WalletBody />
    </WalletFrame>
  );
}

/**
 * The amount is stored as text and the number is derived from it on each render, so the field and
 * the number used for paying cannot drift apart.
 */
function WalletBody() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { t, language } = useTranslation();
  const wallet = useWallet();
  const history = useWalletHistory(HISTORY_PARAMS);
  const [amountText, setAmountText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Separate from the queries' own fetching flags, so the list's spinner turns for a pull but not
  // for the quiet refresh on focus.
  const [pulling, setPulling] = useState(false);
  // Keeps one identity across renders; the card hook gets it as its means of emptying the field.
  const clearAmount = useCallback(() => setAmountText(''), []);
  const card = useCardTopup(clearAmount);

  // Money moves while the user is elsewhere (a checkout in the browser, a release): every return refreshes.
  // A load already running on mount is joined, not sent again.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: useFocusEffect runs again whenever its callback
      // changes, so an inline function would invalidate the wallet after each render while the
      // screen is focused.
      void queryClient.invalidateQueries({ queryKey: walletKeys.all }, { cancelRefetch: false });
    }, [queryClient]),
  );

  const amount = readAmount(amountText);

  // Shared by the balance card's top-up action and the add-money card's button, so both need an
  // amount in the field first.
  const handleProceed = () => {
    // Written as a negation so that NaN is turned away too; `amount <= 0` would be false for NaN
    // and let it through.
    if (!(amount > 0)) {
      alert(t('wallet', 'enter_amount_etb'));
      return;
    }
    setSheetOpen(true);
  };

  // The sheet is closed before the push because this screen can stay mounted below the new one and
  // would otherwise show the sheet again on return. Route parameters are strings: 1500 leaves as
  // amount '1500' with autostart '1'.
  const handleChapa = () => {
    setSheetOpen(false);
    router.push({ pathname: paths.walletTopup, params: { amount: String(amount), autostart: '1' } });
  };

  const handleStripe = () => {
    // The card minimum is checked here and not in handleProceed, because it applies to this method
    // alone. With 150 the alert appears and the sheet stays open, so the other method can still be
    // picked; exactly 200 passes.
    if (!(amount >= MIN_CARD_TOPUP_ETB)) {
      alert(cardTopupTexts(language).errorTitle, t('wallet', 'min_stripe_amount'));
      return;
    }
    setSheetOpen(false);
    void card.handleStripePayment(amount);
  };

  // Both loads start together and the spinner stays until they have settled; `finally` lowers the
  // flag even if one of them rejects, so it cannot keep turning.
  const refresh = () => {
    setPulling(true);
    void Promise.all([wallet.refetch(), history.refetch()]).finally(() => setPulling(false));
  };

  // Built as an element, not as an inline component. A function created here would be a new
  // component type on each render, so React would remount the header and the amount field would
  // lose focus at every keystroke.
  const header = (
    <View style={styles.header}>
      <BalanceCard wallet={wallet} onTopUp={handleProceed} onWithdraw={() => router.push(paths.walletWithdraw)} />
      <AddMoneyCard amountText={amountText} onAmountChange={setAmountText} onProceed={handleProceed} busy={card.busy} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('wallet', 'transaction_history')}
      </Text>
    </View>
  );

  // Missing data becomes an empty list, which makes FlatList draw HistoryPlaceholder for loading,
  // failure and an empty history alike. Taps are "handled" so that a button in the header reacts
  // at once while the keyboard is open.
  return (
    <>
      <FlatList
        testID="wallet-list"
        data={history.data ?? []}
        keyExtractor={entryKey}
        renderItem={({ item }) => <WalletHistoryRow entry={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<HistoryPlaceholder history={history} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
      />
      <PaymentMethodSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChapa={handleChapa} onCard={handleStripe} />
    </>
  );
}

/**
 * Derived from the hooks, so the props of the cards follow whatever the hooks return.
 */
type WalletQuery = ReturnType<typeof useWallet>;
type HistoryQuery = ReturnType<typeof useWalletHistory>;

function BalanceCard({ wallet, onTopUp, onWithdraw }: { wallet: WalletQuery; onTopUp: () => void; onWithdraw: () => void }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const summary = wallet.data;

  // The order of the checks is the rule: known data wins over an error, so a failed refresh leaves
  // the last balance on screen. The error box with its retry appears only when there is no balance
  // at all, and the skeleton covers the rest.
  const balance = () => {
    if (summary) {
      return (
        <Text style={styles.balance} testID="wallet-balance">
          {formatCurrency(summary.etb_available)}
        </Text>
      );
    }
    if (wallet.isError) {
      return (
        <LoadError
          testID="wallet-balance-error"
          message={t('wallet', 'balance_load_failed')}
          onRetry={() => void wallet.refetch()}
          retrying={wallet.isFetching}
          style={styles.balanceError}
        />
      );
    }
    return <Skeleton testID="wallet-balance-loading" width={180} height={36} style={styles.balanceSkeleton} />;
  };

  // The held line needs a loaded summary and an amount above zero. Both actions are drawn whatever
  // state the balance is in, so a failed load does not block topping up or withdrawing.
  return (
    <View style={styles.balanceCard} testID="wallet-balance-card">
      <Text style={styles.balanceLabel}>{t('wallet', 'available_balance')}</Text>
      {balance()}
      {summary && summary.etb_held > 0 ? (
        <Text style={styles.held} testID="wallet-held">{`${formatCurrency(summary.etb_held)} ${t('wallet', 'in_escrow')}`}</Text>
      ) : null}
      <View style={styles.actions}>
        <BalanceAction testID="wallet-top-up" icon="arrow-down" label={t('wallet', 'top_up')} onPress={onTopUp} />
        <BalanceAction testID="wallet-withdraw" icon="arrow-up" label={t('wallet', 'withdraw')} onPress={onWithdraw} />
      </View>
    </View>
  );
}

interface BalanceActionProps {
  icon: 'arrow-down' | 'arrow-up';
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The label is both the visible text and the accessible name, and the icon is hidden from
 * assistive technology so that it is not announced as well.
 */
function BalanceAction({ icon, label, onPress, testID }: BalanceActionProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={18} color={colors.white} aria-hidden />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

interface AddMoneyCardProps {
  amountText: string;
  onAmountChange: (text: string) => void;
  onProceed: () => void;
  /**
   * Puts the proceed button into its loading state and disables it; the field and the tiles still
   * accept input.
   */
  busy: boolean;
}

function AddMoneyCard({ amountText, onAmountChange, onProceed, busy }: AddMoneyCardProps) {
  const { t } = useTranslation();
  // Read again from the text only for the dollar line, which is left out while the amount is not
  // above zero.
  const amount = readAmount(amountText);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('wallet', 'add_money')}</Text>
      <View style={styles.amountRow}>
        <TextInput
          testID="wallet-amount-input"
          accessibilityLabel={t('wallet', 'amount')}
          value={amountText}
          onChangeText={(text) => onAmountChange(keepAmountChars(text))}
          placeholder="0"
          placeholderTextColor={colors.muted}
          keyboardType="numeric"
          style={styles.amountInput}
        />
        <Text style={styles.amountUnit}>{t('wallet', 'birr')}</Text>
      </View>
      {amount > 0 ? (
        <Text style={styles.usd} testID="wallet-usd-equivalent">
          {t('wallet', 'usd_equivalent', etbToUsdString(amount))}
        </Text>
      ) : null}
      <View style={styles.tiles}>
        {WALLET_QUICK_AMOUNTS.map((tile) => {
          // Compared as text, so typing 500 highlights the 500 tile just as pressing it does,
          // whereas 500.0 has the same value but highlights nothing.
          const selected = String(tile) === amountText;
          return (
            <Pressable
              key={tile}
              testID={`wallet-quick-${tile}`}
              accessibilityRole="button"
              {...ariaState('button', { selected })}
              onPress={() => onAmountChange(String(tile))}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Text style={[styles.tileAmount, selected && styles.tileTextSelected]}>{groupedAmount(tile)}</Text>
              <Text style={[styles.tileUsd, selected && styles.tileTextSelected]}>{`≈ $${etbToUsdString(tile)}`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button testID="wallet-proceed" title={t('wallet', 'proceed')} onPress={onProceed} loading={busy} disabled={busy} size="lg" fullWidth />
    </View>
  );
}

/**
 * Drawn only while the list has no rows, so it never replaces entries that are already showing.
 */
function HistoryPlaceholder({ history }: { history: HistoryQuery }) {
  const { t } = useTranslation();
  if (history.isPending) {
    return (
      <View style={styles.skeletons} testID="wallet-history-loading">
        {HISTORY_SKELETONS.map((i) => (
          <Skeleton key={i} height={64} borderRadius={radii.lg} />
        ))}
      </View>
    );
  }
  // The check for missing data separates a first load that failed from a failed refresh of a
  // history already known to be empty; the latter falls through to the empty state.
  if (history.isError && history.data === undefined) {
    return (
      <LoadError
        testID="wallet-history-error"
        message={t('wallet', 'history_load_failed')}
        onRetry={() => void history.refetch()}
        retrying={history.isFetching}
      />
    );
  }
  return (
    <EmptyState
      testID="wallet-history-empty"
      illustration={<IllustrationEmptyWallet size={160} />}
      title={t('wallet', 'empty_title')}
      subtitle={t('wallet', 'empty_subtitle')}
    />
  );
}

export default WalletScreen;

/**
 * The balance card has a dark clay ground, so what sits on it sets its own colours: the error box
 * gets a white background and the skeleton is faded. Tiles and balance actions use flex 1 to share
 * their rows equally.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, gap: 10 },
  header: { gap: 16, marginBottom: 2 },
  balanceCard: { backgroundColor: colors.clay[600], borderRadius: radii.xl, padding: 20, gap: 6 },
  balanceLabel: { ...typography.label, color: colors.clay[100] },
  balance: { ...typography.display, color: colors.white },
  balanceSkeleton: { opacity: 0.4 },
  balanceError: { flexGrow: 0, padding: 8, backgroundColor: colors.white, borderRadius: radii.lg },
  held: { ...typography.bodySmall, color: colors.clay[50] },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: radii.lg,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  actionText: { ...typography.body, fontWeight: '700', color: colors.white },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 16, gap: 12, borderWidth: 0.5, borderColor: colors.border },
  cardTitle: { ...typography.h3 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.border },
  // A text field keeps a width of its own on the web unless it may shrink: the unit beside it would be pushed out.
  amountInput: { flex: 1, minWidth: 0, fontSize: 32, fontWeight: '800', color: colors.charcoal, paddingVertical: 8, outlineStyle: 'solid', outlineWidth: 0 },
  amountUnit: { ...typography.h3, color: colors.stone },
  usd: { ...typography.bodySmall, color: colors.stone },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.ivory },
  tileSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  tileAmount: { ...typography.bodySmall, fontWeight: '700' },
  tileUsd: { ...typography.caption },
  tileTextSelected: { color: colors.white },
  heading: { ...typography.h3, marginTop: 4 },
  skeletons: { gap: 10 },
});
