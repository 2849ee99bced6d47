/*
 * Lets a signed-in user set a highest amount for one auction. The outer screen draws the header
 * and the sign-in gate; the form inside loads the auction, checks the typed amount against the
 * minimum and sends it. Success shows a toast and leaves the screen, while a refused or failed
 * save keeps the form and its text for another try.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { auctionsApi } from '@/api/auctionsApi';
import { errorCode, failureText } from '@/api/errors';
import { formatETB, keepAmountChars, useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { auctionPath, paths } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, Input, LoadError, ScreenHeader, Skeleton, showToast } from '@/core/ui';
import { useAuction } from '../useAuction';
import { checkBid } from './bidCheck';

/** An auto-bid for one auction: a highest amount up to which the backend answers every rival. */
export function AutobidScreen() {
  // The form is a component of its own so that its auction query and text state begin only when
  // the gate renders its children.
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="autobid-screen">
      <ScreenHeader title={t('auction', 'autobid_title')} testID="autobid-header" />
      <SignInGate testID="autobid" reason={t('guest', 'prompt_default')}>
        <AutobidForm />
      </SignInGate>
    </View>
  );
}

/**
 * Holds the typed text and moves from skeleton to retry page to form as the auction loads. Its
 * hooks all stand above the early returns, so their order stays the same in each of these stages.
 */
function AutobidForm() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const query = useAuction(id);
  // The second argument tells loadState whether there is an id to load at all; a missing or
  // repeated route parameter has become an empty string by now.
  const load = loadState(query, id !== '');
  const [text, setText] = useState('');
  const record = query.data;

  if (load.status === 'loading') {
    return (
      <View style={styles.body} testID="autobid-loading">
        <Skeleton height={24} width="70%" />
        <Skeleton height={56} borderRadius={radii.md} />
      </View>
    );
  }
  // The test for a missing record covers a load that ended without data, and it lets the code
  // below read record without further checks.
  if (load.status === 'failed' || !record) return <LoadError testID="autobid-load-error" onRetry={load.retry} retrying={load.retrying} />;

  // The next minimum wins, then the starting price, then 0. With no next minimum and a starting
  // price of 500, the form asks for at least 500. A next minimum of 0 is kept, because ?? skips
  // only null and undefined.
  const minimum = record.minimum_next_bid_etb ?? record.starting_price_etb ?? 0;
  const save = async () => {
    // The check uses the minimum from the latest render. Both refusals return before any request,
    // and past them TypeScript knows that check carries an amount.
    const check = checkBid(text, minimum);
    if (check.kind === 'below-minimum') {
      showToast({ type: 'warning', message: t('auction', 'min_bid_msg', formatCurrency(minimum)) });
      return;
    }
    if (check.kind === 'above-maximum') {
      showToast({ type: 'warning', message: t('auction', 'max_bid') });
      return;
    }
    try {
      // Sends the amount that checkBid produced, not the raw text.
      await auctionsApi.setAutobid(id, check.amount);
    } catch (error) {
      // The two listed codes get their own wording and other failures fall back to the general
      // text. The auction can change after the local check, so the backend may still answer
      // BID_TOO_LOW for an amount that passed it.
      const message = failureText(
        error,
        { BID_TOO_LOW: t('auction', 'min_bid_msg', formatCurrency(minimum)), AUCTION_NOT_ACTIVE: t('auction', 'auction_ended_flash') },
        t('auction', 'bid_failed'),
        { serverMessage: false },
      );
      // A low amount is something the user can correct, so it shows as a warning; other failures
      // show as danger. The return keeps the success toast and the navigation from running.
      showToast({ type: errorCode(error) === 'BID_TOO_LOW' ? 'warning' : 'danger', message });
      return;
    }
    showToast({ type: 'success', message: t('auction', 'autobid_set', formatCurrency(check.amount)) });
    // Reached only after a successful save. The auction's own page is the fallback target, or home
    // when auctionPath gives null or undefined.
    goBackOr(router, auctionPath(id) ?? paths.home);
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header" testID="autobid-title">
          {record.listing?.title || record.title || ''}
        </Text>
        <Text style={styles.minimum} testID="autobid-minimum">
          {t('auction', 'min_next_bid_display', formatCurrency(minimum))}
        </Text>
        <Text style={styles.explain}>{t('auction', 'autobid_explain')}</Text>
        <Input
          label={t('auction', 'autobid_max_label')}
          value={text}
          onChangeText={(next: string) => setText(keepAmountChars(next))}
          placeholder={formatETB(minimum)}
          keyboardType="numeric"
          inputMode="decimal"
          testID="autobid-input"
          accessibilityLabel={t('auction', 'autobid_max_label')}
        />
        <Button title={t('auction', 'autobid_save')} onPress={save} fullWidth disabled={text.trim() === ''} testID="autobid-save" />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default AutobidScreen;

/**
 * The body style serves both the skeleton and the loaded form, so the content keeps the same
 * margins when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  fill: { flex: 1 },
  body: { padding: SCREEN_PADDING, gap: 12 },
  title: { ...typography.h3 },
  minimum: { ...typography.body, fontWeight: '700', color: colors.clay[600] },
  explain: { ...typography.bodySmall, color: colors.stone },
});
