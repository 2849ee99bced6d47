/*
 * Shows the user's escrow transactions under two tabs, purchases and sales, behind the sign-in
 * gate. The chosen role is held above the list and passed down to it; the list loads that role's
 * transactions, drops repeated ids and draws one row for each that is left. A row builds its texts
 * with the helpers of transactionRows and pushes the transaction's own path when pressed. The
 * first load, a failure with nothing to show and an empty result each have their own view, so the
 * list itself is drawn once data has arrived.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Transaction, TransactionRole } from '@/api/transactionsApi';
import { timeAgo, useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { paths, transactionPath } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, EmptyState, LoadError, ScreenHeader, Skeleton } from '@/core/ui';
import { partyLineOf, transactionAmountOf, transactionTitleOf, uniqueById } from './transactionRows';
import { TransactionStatePill } from './TransactionStatePill';
import { useTransactions } from './useTransactions';

export interface TransactionsScreenProps {
  /** Inside the activities hub: no header bar, no top inset. */
  embedded?: boolean;
}

/**
 * The order here is the order of the tabs on screen; "buyer" comes first and is also the role
 * selected at the start.
 */
const ROLES: readonly TransactionRole[] = ['buyer', 'seller'];
const SKELETONS = [0, 1, 2];
/**
 * Kept outside the component so the list gets the same function on each render. The ids serve as
 * list keys, so they must not repeat within the rows.
 */
const transactionKey = (transaction: Transaction) => transaction.id;

/** The user's purchases and sales, each row opening its transaction. */
export function TransactionsScreen({ embedded = false }: TransactionsScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Embedded, the hub around the screen already accounts for the top inset; adding it again would
  // leave a gap. With an inset of 47 the padding is 47 alone and 0 embedded.
  return (
    <View style={[styles.screen, { paddingTop: embedded ? 0 : insets.top }]} testID="transactions-screen">
      {embedded ? null : <ScreenHeader title={t('transaction', 'my_transactions')} testID="transactions-header" />}
      <SignInGate testID="transactions" reason={t('guest', 'reason_activities')}>
        <RoleLists />
      </SignInGate>
    </View>
  );
}

function RoleLists() {
  const { t } = useTranslation();
  // Local state, so the choice is lost when the screen unmounts and the next visit starts on
  // purchases.
  const [role, setRole] = useState<TransactionRole>('buyer');
  // Built during render because the words depend on the current language. The Record type makes
  // the compiler ask for a label if a role is ever added.
  const labels: Record<TransactionRole, string> = { buyer: t('transaction', 'purchases'), seller: t('transaction', 'sales') };
  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        {ROLES.map((tab) => {
          const selected = tab === role;
          return (
            <Pressable
              key={tab}
              testID={`transactions-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={labels[tab]}
              {...ariaState('tab', { selected })}
              onPress={() => setRole(tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {labels[tab]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <RoleList role={role} />
    </>
  );
}

/**
 * Changing tabs passes a new role to the same mounted instance instead of making a new one, so the
 * hooks stay in place and the query moves to the other role's key.
 */
function RoleList({ role }: { role: TransactionRole }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useTransactions(role);
  // Tracks a pull by the user separately from the query's own fetching flag, so a refetch in the
  // background does not make the pull spinner appear.
  const [pulling, setPulling] = useState(false);
  // Two rows with one id would give the list two equal keys. The memo depends on the query's data,
  // so the array keeps its identity while that data is unchanged.
  const rows = useMemo(() => uniqueById(query.data ?? []), [query.data]);

  // Pending means neither data nor an error has arrived yet; a refetch over loaded rows does not
  // come through here. Both early returns stay below the hooks, which React needs to run in the
  // same order on each render.
  if (query.isPending) {
    return (
      <View style={styles.list} testID="transactions-loading">
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={80} borderRadius={12} />
        ))}
      </View>
    );
  }
  // An error with data still present is a refetch that failed after an earlier success; the rows
  // already loaded stay on screen in that case.
  if (query.isError && query.data === undefined) {
    return <LoadError testID="transactions-load-error" onRetry={() => void query.refetch()} retrying={query.isFetching} />;
  }

  // The refetch promise settles with a result even when the request fails, and the finally step
  // takes the spinner away on either outcome.
  const refresh = () => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  };

  // The content grows to the full height just when there are no rows, which gives the empty state
  // the whole area. The bottom padding adds 24 to the inset: 34 becomes 58.
  return (
    <FlatList
      testID="transactions-list"
      data={rows}
      keyExtractor={transactionKey}
      renderItem={({ item }) => <TransactionRow transaction={item} role={role} />}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }, rows.length === 0 && styles.grow]}
      ListEmptyComponent={
        <EmptyState
          testID="transactions-empty"
          icon="📦"
          title="No transactions yet"
          subtitle="Browse listings to make your first purchase"
          actionLabel="Browse listings"
          onAction={() => router.push(paths.home)}
          actionTestID="transactions-browse"
        />
      }
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
    />
  );
}

/**
 * The role is the viewer's side of the deal; the row needs it to name the other party.
 */
function TransactionRow({ transaction, role }: { transaction: Transaction; role: TransactionRole }) {
  const router = useRouter();
  const { language } = useTranslation();
  const { formatCurrency } = useCurrency();
  const title = transactionTitleOf(transaction);
  // Null when the other party has no name, and the line is then left out instead of drawn empty.
  const party = partyLineOf(transaction, role);
  // A transaction may yield no path; the row is then disabled but still shows its texts, amount
  // and state.
  const target = transactionPath(transaction.id);
  return (
    <Pressable
      testID={`transaction-row-${transaction.id}`}
      accessibilityRole="button"
      disabled={!target}
      onPress={() => {
        if (target) router.push(target);
      }}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {party ? (
          <Text style={styles.line} numberOfLines={1}>
            {party}
          </Text>
        ) : null}
        {transaction.created_at ? <Text style={styles.time}>{timeAgo(transaction.created_at, language)}</Text> : null}
      </View>
      <View style={styles.side}>
        <Text style={styles.amount}>{formatCurrency(transactionAmountOf(transaction))}</Text>
        <TransactionStatePill transaction={transaction} testID={`transaction-row-${transaction.id}-badge`} />
      </View>
    </Pressable>
  );
}

export default TransactionsScreen;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.clay[400] },
  tabText: { ...typography.body, color: colors.stone },
  tabTextSelected: { fontWeight: '700', color: colors.clay[600] },
  list: { paddingHorizontal: SCREEN_PADDING, gap: 12 },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '700' },
  line: { ...typography.bodySmall, color: colors.stone },
  time: { ...typography.caption },
  side: { alignItems: 'flex-end', gap: 6 },
  amount: { ...typography.body, fontWeight: '700', color: colors.charcoal },
});
