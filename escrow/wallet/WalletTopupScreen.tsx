/*
 * Takes an amount in Birr, opens the payment page for it in the browser, then watches the recent
 * wallet entries until the new top-up shows. The order inside handleTopup matters: the amount is
 * checked, a reference is read from the entries, the top-up is requested, the page is opened and
 * only then does polling start. The reference has to come before the request, or the new entry
 * could not be told from older ones. The interval and the manual check button share one watch kept
 * in a ref, and both finish through confirmArrival. Because much of this runs after awaits, refs
 * rather than render values say whether the screen is still mounted and in focus.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { unwrap } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { topupResultOf } from '@/api/walletApi';
import { STRIPE_PUBLISHABLE_KEY } from '@/core/config';
import { formatETB, keepAmountChars } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { browser } from '@/core/platform/browser';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, Input, showToast, useClaim } from '@/core/ui';
import { fetchRecentEntries, TOPUP_POLL_INTERVAL_MS, topupReferenceOf, watchTopup, type TopupReference, type TopupWatch } from './topupPoll';
import { useTopup } from './useTopup';
import { WalletFrame } from './WalletFrame';
import { groupedAmount, MIN_TOPUP_ETB, readAmount, topupProblemOf } from './walletAmounts';
import { walletKeys } from './walletKeys';

export { TOPUP_MAX_POLLS, TOPUP_POLL_INTERVAL_MS } from './topupPoll';

/** The quick-amount buttons, in Birr. */
export const TOPUP_QUICK_AMOUNTS = [500, 1000, 2000, 5000, 10000] as const;

/** Only an http(s) page leaves the app for the browser. */
export function isCheckoutAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

/** The test card is named only while card payments run against the provider's test mode. */
export function showsTestCardHint(publishableKey: string): boolean {
  return publishableKey.startsWith('pk_test_');
}

const SUCCESS_TOAST_MS = 4000;

type TopupParams = { amount?: string | string[]; autostart?: string | string[] };

/**
 * A route parameter given more than once arrives as an array; the first value counts, and an empty
 * array gives undefined.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Adds Birr through the hosted checkout: the page opens in the browser, then the history is watched for the top-up. */
export function WalletTopupScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<TopupParams>();
  return (
    <WalletFrame title={t('wallet', 'top_up_title')} testID="wallet-topup">
      <TopupBody amountParam={firstParam(params.amount)} autostart={firstParam(params.autostart)} />
    </WalletFrame>
  );
}

function TopupBody({ amountParam, autostart }: { amountParam: string | undefined; autostart: string | undefined }) {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const topup = useTopup();
  // This claim spans the whole start, from reading the reference to the first poll, while the one
  // named checking covers just the manual check.
  const starting = useClaim();
  const [amountText, setAmountText] = useState(amountParam ?? '');
  const [waiting, setWaiting] = useState(false);
  const { busy: checking, run: claimCheck } = useClaim();
  // Set by startPolling and read by the manual check, so an arrival seen by either one is counted
  // on the same watch.
  const watch = useRef<TopupWatch | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // Stays true for the life of the component, so a later change of the route amount cannot start a
  // second top-up by itself.
  const autoStarted = useRef(false);
  // Another screen may stand on top by the time the money shows (the checkout's return link opens one).
  const focused = useIsFocused();
  // confirmArrival runs from an interval callback and after an await, where the focused value of
  // an old render would be out of date. The ref gives it the latest one.
  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);

  // Can be called when no timer runs. Its empty dependency list keeps the function the same across
  // renders, so the cleanup effect below fires on unmount and not in between.
  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs cleanup and setup
    // once more on the same refs in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  /** The money is in: tell once, then show the wallet. */
  const confirmArrival = useCallback(
    async (message: string) => {
      // Stopped before the await, so no new tick fires while the wallet queries are fetched again.
      stopTimer();
      // Comes before the visibility check, so the balance is refreshed even when this screen is
      // covered or already gone.
      await queryClient.invalidateQueries({ queryKey: walletKeys.all });
      // Out of sight, the fresh balance is all: replacing would take the screen on top away.
      if (!mounted.current || !focusedNow.current) return;
      showToast({ type: 'success', message, duration: SUCCESS_TOAST_MS });
      router.replace(paths.wallet);
    },
    [queryClient, router, stopTimer],
  );

  // Starts a new watch and drops the timer of an earlier one. The first tick comes after one full
  // interval, not at once. Ticks use the local current, so they stay with their own watch even if
  // the ref is later replaced.
  const startPolling = useCallback(
    (reference: TopupReference) => {
      stopTimer();
      const current = watchTopup(reference);
      watch.current = current;
      timer.current = setInterval(() => {
        const step = current.tick();
        if (step === 'give-up') {
          stopTimer();
          // Brings the form back. A request sent by an earlier tick may still be answered after
          // this, and its entries are still handed to the watch.
          setWaiting(false);
          showToast({ type: 'info', message: t('wallet', 'waiting_payment') });
          return;
        }
        // Any other step lets this interval pass without a request. A failed read is ignored by
        // the empty handler below, since the next tick that asks will read the entries again.
        if (step !== 'ask') return;
        // A tick does not wait for the last one's answer; the watch counts the first top-up only.
        fetchRecentEntries().then(
          (entries) => {
            if (!mounted.current) return;
            // A result of null means the top-up is not among the entries yet; any other value is
            // the amount to show.
            const added = current.arrived(entries);
            if (added !== null) void confirmArrival(t('wallet', 'topup_added', groupedAmount(added)));
          },
          () => {},
        );
      }, TOPUP_POLL_INTERVAL_MS);
    },
    [confirmArrival, stopTimer, t],
  );

  // Autostart passes the amount directly, so it does not depend on the field's state; without it
  // the typed text is parsed. The button calls this through an arrow function, which keeps the
  // press event from arriving as the amount.
  const handleTopup = async (given?: number) => {
    const amount = given ?? readAmount(amountText);
    const problem = topupProblemOf(amount);
    if (problem) {
      // Any problem other than 'min' is told with the maximum text.
      showToast({ type: 'warning', message: t('wallet', problem === 'min' ? 'min_topup' : 'max_topup') });
      return;
    }
    await starting.run(async () => {
      // The reference is read fresh, not from the cache: a stale one could take an older top-up for this one.
      let reference: TopupReference;
      // A failure here ends the attempt before any top-up has been requested, so pressing again
      // simply starts over.
      try {
        reference = topupReferenceOf(await fetchRecentEntries());
      } catch {
        showToast({ type: 'danger', message: t('wallet', 'balance_check_failed') });
        return;
      }
      let paymentUrl: string | null | undefined;
      try {
        paymentUrl = topupResultOf(unwrap(await topup.mutateAsync(amount))).payment_url;
      } catch (error) {
        showToast({ type: 'danger', message: errorMessage(error, t('wallet', 'topup_failed')) });
        return;
      }
      // The request may outlast the screen; once it is unmounted, no browser page is opened and no
      // navigation happens.
      if (!mounted.current) return;
      // A missing, null or empty address means there is no page to open, so the top-up is reported
      // as started and the screen is left without polling.
      if (!paymentUrl) {
        showToast({ type: 'success', message: t('wallet', 'topup_initiated') });
        goBackOr(router, paths.wallet);
        return;
      }
      if (!isCheckoutAddress(paymentUrl)) {
        showToast({ type: 'danger', message: t('wallet', 'topup_failed') });
        return;
      }
      try {
        // Waiting begins only after this resolves. If it rejects, the form stays in place and no
        // timer is set.
        await browser.open(paymentUrl);
      } catch {
        return;
      }
      if (!mounted.current) return;
      setWaiting(true);
      startPolling(reference);
    });
  };

  // An effect event sees the latest handleTopup without being a dependency. handleTopup is created
  // anew in each render, so listing it would rerun the effect every time.
  const autoStart = useEffectEvent((amount: number) => void handleTopup(amount));

  // A new amount in the route fills the field, as the first one did.
  const [shownParam, setShownParam] = useState(amountParam);
  // State is set during render, so React renders again before showing the old text. Going from
  // '500' to '1000', the first pass stores '1000' in both states and the next pass finds them
  // equal, which ends the loop. If the parameter disappears, the typed text is kept.
  if (amountParam !== shownParam) {
    setShownParam(amountParam);
    if (amountParam !== undefined) setAmountText(amountParam);
  }

  useEffect(() => {
    if (autoStarted.current || autostart !== '1' || !amountParam) return;
    const amount = readAmount(amountParam);
    // Written as a negated comparison so that NaN is refused too: NaN >= minimum is false, while a
    // plain "less than" test would let it through. The upper limit is left to handleTopup.
    if (!(amount >= MIN_TOPUP_ETB)) return;
    // Marked only once an amount has passed, so an unusable first parameter leaves the start open
    // for a later one.
    autoStarted.current = true;
    autoStart(amount);
  }, [amountParam, autostart]);

  // Reads the entries once, outside the timer's rhythm, and does not stop polling when nothing has
  // arrived.
  const handleManualCheck = async () => {
    try {
      const entries = await fetchRecentEntries();
      const current = watch.current;
      // The watch is looked at after the await, because a tick may have finished it meanwhile.
      // Leaving quietly then avoids a second confirmation or a "not received" message for money
      // that did arrive.
      if (!mounted.current || !current || current.done) return;
      const added = current.arrived(entries);
      if (added !== null) await confirmArrival(t('wallet', 'payment_confirmed'));
      else showToast({ type: 'warning', message: t('wallet', 'payment_not_received') });
    } catch {
      showToast({ type: 'danger', message: t('wallet', 'balance_check_failed') });
    }
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order in both views.
  if (waiting) {
    return (
      <View style={styles.waiting} testID="wallet-topup-waiting">
        <ActivityIndicator size="large" color={colors.clay[400]} accessibilityLabel={t('wallet', 'waiting_payment')} />
        <Text style={styles.waitingTitle} accessibilityRole="header">
          {t('wallet', 'waiting_payment')}
        </Text>
        <Text style={styles.waitingText}>{t('wallet', 'complete_payment')}</Text>
        {showsTestCardHint(STRIPE_PUBLISHABLE_KEY) ? (
          <View style={styles.hint} testID="wallet-topup-test-card">
            <Text style={styles.hintText}>{t('wallet', 'test_card')}</Text>
            <Text style={styles.hintText}>{t('wallet', 'test_card_details')}</Text>
          </View>
        ) : null}
        <Pressable
          testID="wallet-topup-check"
          accessibilityRole="button"
          accessibilityLabel={t('wallet', 'check_payment')}
          {...ariaState('button', { busy: checking, disabled: checking })}
          disabled={checking}
          onPress={() => void claimCheck(handleManualCheck)}
          style={styles.check}
        >
          {checking ? (
            <ActivityIndicator testID="wallet-topup-check-spinner" size="small" color={colors.clay[600]} accessibilityLabel={t('wallet', 'check_payment')} />
          ) : (
            <Text style={styles.checkText}>{t('wallet', 'check_payment')}</Text>
          )}
        </Pressable>
      </View>
    );
  }

  // A quick button lights up when its number equals the field's text exactly, so typing 500 marks
  // the 500 button but 500.0 marks none. Taps are left to the buttons while the keyboard is open,
  // so the first press counts.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="wallet-topup-form">
        <Text style={styles.subtitle}>{t('wallet', 'top_up_subtitle')}</Text>
        <Text style={styles.label}>{t('wallet', 'quick_amounts')}</Text>
        <View style={styles.quick}>
          {TOPUP_QUICK_AMOUNTS.map((quick) => (
            <Button
              key={quick}
              testID={`wallet-topup-quick-${quick}`}
              title={formatETB(quick)}
              size="sm"
              variant={String(quick) === amountText ? 'primary' : 'outline'}
              onPress={() => setAmountText(String(quick))}
            />
          ))}
        </View>
        <Input
          testID="wallet-topup-amount"
          label={t('wallet', 'amount')}
          value={amountText}
          onChangeText={(text) => setAmountText(keepAmountChars(text))}
          keyboardType="numeric"
          placeholder={t('wallet', 'min_amount_placeholder')}
          suffix={t('wallet', 'birr')}
        />
        <Button
          testID="wallet-topup-proceed"
          title={t('wallet', 'proceed')}
          onPress={() => void handleTopup()}
          loading={starting.busy}
          size="lg"
          fullWidth
        />
        <Text style={styles.note}>{t('wallet', 'chapa_disclaimer')}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default WalletTopupScreen;

/**
 * The minimum height of check keeps the button from shrinking below 50 when the small spinner
 * takes the place of its label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SCREEN_PADDING, gap: 12 },
  subtitle: { ...typography.body, color: colors.stone },
  label: { ...typography.label, marginTop: 4 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { ...typography.caption, textAlign: 'center' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  waitingTitle: { ...typography.h2, textAlign: 'center' },
  waitingText: { ...typography.body, color: colors.stone, textAlign: 'center' },
  hint: { backgroundColor: colors.ash, borderRadius: radii.md, padding: 12, gap: 4, alignSelf: 'stretch' },
  hintText: { fontFamily: 'monospace', fontSize: 13, color: colors.charcoal, textAlign: 'center' },
  check: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.clay[400],
    minHeight: 50,
    justifyContent: 'center',
  },
  checkText: { ...typography.body, fontWeight: '700', color: colors.clay[600] },
});
