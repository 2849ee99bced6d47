/*
 * Shows the available balance and a form that sends part of it to mobile money or a bank account.
 * handleWithdraw needs a loaded balance, checks the fields against it and then sends the request
 * with an idempotency key. The key store follows the form: it is told of edits and of the outcome
 * of each request, and from that a repeated submit either keeps its key or gets a new one. After a
 * success the screen goes back; after a failure the form keeps its values for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/api/errors';
import type { WithdrawDestination, WithdrawRequest } from '@/api/walletApi';
import { keepAmountChars, useCurrency } from '@/core/format';
import { useTranslation, type KeyOf } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, Input, LoadError, showToast, Skeleton, useClaim } from '@/core/ui';
import { useWallet } from './useWallet';
import { WalletFrame } from './WalletFrame';
import { useWithdraw } from './useWithdraw';
import { readAmount, withdrawProblemOf, type WithdrawProblem } from './walletAmounts';
import { createWithdrawKeys } from './withdrawKeys';

/** Where a payout can go, in the order the buttons show. */
export const WITHDRAW_DESTINATIONS: readonly { value: WithdrawDestination; label: KeyOf<'wallet'> }[] = [
  { value: 'TELEBIRR', label: 'destination_telebirr' },
  { value: 'CBE_BIRR', label: 'destination_cbe_birr' },
  { value: 'BANK', label: 'destination_bank' },
];

/**
 * 'balance' is left out because its text needs the formatted amount. The Record type makes the
 * compiler ask for a text when another problem is added.
 */
const PROBLEM_TEXTS: Record<Exclude<WithdrawProblem, 'balance'>, KeyOf<'wallet'>> = {
  min: 'min_withdraw',
  max: 'max_withdraw',
  account: 'enter_account',
  name: 'enter_account_name',
};

const MOBILE_MONEY_PLACEHOLDER = '+251 9XX XXX XXX';
const SUCCESS_TOAST_MS = 4000;

/** Pays part of the available balance out to mobile money or a bank account. */
export function WalletWithdrawScreen() {
  const { t } = useTranslation();
  return (
    <WalletFrame title={t('wallet', 'withdraw_title')} testID="wallet-withdraw">
      <WithdrawForm />
    </WalletFrame>
  );
}

function WithdrawForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const { formatCurrency } = useCurrency();
  const wallet = useWallet();
  const withdraw = useWithdraw();
  const submitting = useClaim();
  // The function itself is passed, not its result, so React creates the store on mounting and
  // keeps it across renders. A store made in each render would forget the key of an unsure
  // request.
  const [keys] = useState(createWithdrawKeys);
  const [amountText, setAmountText] = useState('');
  const [destination, setDestination] = useState<WithdrawDestination>('TELEBIRR');
  const [account, setAccount] = useState('');
  const [accountName, setAccountName] = useState('');
  // Undefined until the server has answered. A balance of 0 is a real value, so the code below
  // compares with undefined and does not test for truthiness.
  const available = wallet.data?.etb_available;

  // Any change makes the next submit another payout, with a key of its own.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // The three fields and the destination buttons pass through here. Pressing the destination
      // that is already chosen counts as a change too.
      keys.edited();
      set(value);
    };

  // Shared by the button and the keyboard's done key. The key does not go through the button's
  // disabled state, so the balance has to be checked here as well.
  const handleWithdraw = async () => {
    // Only a balance the server gave counts: while it loads or after it failed, nothing goes out.
    if (available === undefined) return;
    const problem = withdrawProblemOf({ amountText, account, accountName }, available);
    if (problem) {
      const message = problem === 'balance' ? t('wallet', 'insufficient_balance', formatCurrency(available)) : t('wallet', PROBLEM_TEXTS[problem]);
      showToast({ type: 'warning', message });
      return;
    }
    // The claim holds until the request has been answered, so a second press or done key in the
    // meantime sends nothing.
    await submitting.run(async () => {
      const request: WithdrawRequest = {
        amount_etb: readAmount(amountText),
        destination_type: destination,
        destination_address: account.trim(),
        account_name: accountName.trim(),
      };
      try {
        // The key is taken at the moment of sending, after the checks, so a form that fails them
        // asks for none.
        await withdraw.mutateAsync({ request, idempotencyKey: keys.forSubmit() });
        // Called without an error, this marks a success, and the next submit gets a new key even
        // if the form is unchanged.
        keys.settled();
        showToast({ type: 'success', message: t('wallet', 'withdraw_requested'), description: t('wallet', 'withdraw_processing'), duration: SUCCESS_TOAST_MS });
        goBackOr(router, paths.wallet);
      } catch (error) {
        // The error is passed on because its kind decides the next key: after a 502 the unchanged
        // form goes out under the same key, after a 400 under a new one.
        keys.settled(error);
        showToast({ type: 'danger', message: errorMessage(error, t('wallet', 'withdraw_failed')) });
      }
    });
  };

  // A known balance comes first, so it stays visible even if a later refetch fails. The error with
  // its retry shows only when there is no balance at all, and the placeholder covers the time
  // before either.
  const availableLine = () => {
    if (available !== undefined) {
      return <Text style={styles.available} testID="wallet-withdraw-available">{`${t('wallet', 'available')}: ${formatCurrency(available)}`}</Text>;
    }
    if (wallet.isError) {
      return (
        <LoadError
          testID="wallet-withdraw-balance-error"
          message={t('wallet', 'balance_load_failed')}
          onRetry={() => void wallet.refetch()}
          retrying={wallet.isFetching}
          style={styles.balanceError}
        />
      );
    }
    return <Skeleton testID="wallet-withdraw-balance-loading" width={200} height={20} />;
  };

  // The fields can be filled in while the balance loads; only the submit button waits for it.
  // Changing the destination swaps the account placeholder and leaves the typed account alone.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="wallet-withdraw-form">
        {availableLine()}
        <Input
          testID="wallet-withdraw-amount"
          label={t('wallet', 'amount')}
          value={amountText}
          onChangeText={edited((text: string) => setAmountText(keepAmountChars(text)))}
          keyboardType="numeric"
          placeholder={t('wallet', 'min_amount_placeholder')}
          suffix={t('wallet', 'birr')}
        />
        <Text style={styles.label}>{t('wallet', 'destination')}</Text>
        <View style={styles.destinations}>
          {WITHDRAW_DESTINATIONS.map(({ value, label }) => (
            <Button
              key={value}
              testID={`wallet-withdraw-destination-${value}`}
              title={t('wallet', label)}
              size="sm"
              variant={value === destination ? 'primary' : 'outline'}
              onPress={() => edited(setDestination)(value)}
            />
          ))}
        </View>
        <Input
          testID="wallet-withdraw-account"
          label={t('wallet', 'account_number')}
          value={account}
          onChangeText={edited(setAccount)}
          keyboardType="phone-pad"
          placeholder={destination === 'BANK' ? t('wallet', 'bank_account_placeholder') : MOBILE_MONEY_PLACEHOLDER}
        />
        <Input
          testID="wallet-withdraw-name"
          label={t('wallet', 'account_name')}
          value={accountName}
          onChangeText={edited(setAccountName)}
          autoCapitalize="words"
          placeholder={t('wallet', 'account_name_placeholder')}
          returnKeyType="done"
          onSubmitEditing={() => void handleWithdraw()}
        />
        <Button
          testID="wallet-withdraw-submit"
          title={t('wallet', 'submit_withdraw')}
          onPress={() => void handleWithdraw()}
          loading={submitting.busy}
          disabled={available === undefined}
          size="lg"
          fullWidth
        />
        <Text style={styles.note}>{t('wallet', 'withdraw_disclaimer')}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default WalletWithdrawScreen;

/**
 * flexGrow 0 on balanceError keeps the error panel at the height of its content, so it does not
 * spread over the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SCREEN_PADDING, gap: 12 },
  available: { ...typography.h3, color: colors.trustDark },
  balanceError: { flexGrow: 0, padding: 8, backgroundColor: colors.white, borderRadius: radii.lg },
  label: { ...typography.label },
  destinations: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  note: { ...typography.caption, textAlign: 'center' },
});
