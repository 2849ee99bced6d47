/*
 * Collects an amount and an optional message and sends them as an offer on one listing. Typing,
 * the percent chips and the "Adjust to" button write the same `amount`, from which validity, the
 * button title and the request are derived. A delayed copy, `settled`, selects the market hint, so
 * the card trails the field. A successful send closes the sheet and empties it; a failed one shows
 * a toast and leaves both texts for another try.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { isApiError } from '@/api/errors';
import type { MarketPriceHint } from '@/api/listingsApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast, useClaim } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { counterDigits } from './offerDisplay';
import { useMakeOffer, useMarketPrice } from './useMakeOffer';

export const OFFER_QUICK_PERCENTS = [70, 80, 90] as const;
/**
 * Enforced by the field's `maxLength` on the text as typed, before `send` trims it.
 */
export const OFFER_MESSAGE_MAX_LENGTH = 500;
/** The market hint follows the amount once typing has paused this long. */
export const OFFER_SETTLE_MS = 500;

export interface MakeOfferSheetProps {
  visible: boolean;
  /**
   * Called after the fields are emptied, both when the sheet is dismissed and after a successful
   * send. The parent then has to set `visible` to false.
   */
  onClose: () => void;
  listingId: string;
  /** The asking price in Birr. */
  listingPrice: number;
  /** Passed by the detail; the sheet does not show it. */
  listingTitle?: string;
}

/** An offer is a positive amount below the asking price. */
export function isValidOffer(amount: string, listingPrice: number): boolean {
  // Text that is not a number becomes NaN, which fails both comparisons. With an asking price of
  // 15000, "14999" passes while "0" and "15000" do not.
  const value = Number(amount);
  return amount !== '' && value > 0 && value < listingPrice;
}

/** A quick choice: the share of the asking price, rounded to whole Birr (halves up). */
export function quickOfferAmount(listingPrice: number, percent: number): string {
  // Multiplying first leaves a single division for whole inputs: 15 at 70 percent is 1050 / 100 =
  // 10.5, which rounds to 11.
  return String(Math.round((listingPrice * percent) / 100));
}

/**
 * Keyed by the server's verdict. A missing or unknown one has no entry here and is drawn in stone
 * where the colour is looked up.
 */
const VERDICT_COLOURS: Readonly<Record<string, string>> = { below: colors.gold[800], fair: colors.trustDark, above: colors.errorText };

/** "Similar items sold for 8,000 Birr–12,000 Birr · 5 comparables". */
export function comparablesLine(hint: MarketPriceHint, formatCurrency: (amount: number) => string): string {
  // A missing count is 0 and takes the plural; only exactly 1 reads "comparable".
  const count = hint.sample_size ?? 0;
  const verb = hint.based_on === 'sold' ? 'sold for' : 'are listed at';
  // A missing bound is written as zero, so the range always has two ends.
  const range = `${formatCurrency(hint.min_price_birr ?? 0)}–${formatCurrency(hint.max_price_birr ?? 0)}`;
  return `Similar items ${verb} ${range} · ${count} comparable${count === 1 ? '' : 's'}`;
}

/** A buyer's lower price on a negotiable listing, with quick choices and the market price of comparable items. */
export function MakeOfferSheet({ visible, onClose, listingId, listingPrice }: MakeOfferSheetProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState('');
  // The amount the hint is asked for. It starts empty, which asks for the plain market price, and
  // follows `amount` after the pause.
  const [settled, setSettled] = useState('');
  const makeOffer = useMakeOffer();
  const hint = useMarketPrice(listingId, settled, visible).data;

  // Each change of `amount` runs the cleanup first, which cancels the timer still waiting. Typing
  // 9, 90, 900 in quick succession therefore settles 900 only. The cleanup also stops the timer on
  // unmount.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(amount), OFFER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [amount]);

  // The parent may keep this component mounted while it is hidden, so the state has to be emptied
  // by hand or the next opening would show the old texts. `settled` is reset directly instead of
  // waiting for the timer.
  const close = () => {
    setAmount('');
    setMessage('');
    setSettled('');
    onClose();
  };

  const valid = isValidOffer(amount, listingPrice);
  // Its `busy` flag drives the button's spinner while `send` runs the request through it.
  const sending = useClaim();
  const send = () => {
    // The keyboard's done key calls `send` too and does not pass through the disabled button, so
    // the amount is checked again here.
    if (!valid) return;
    const trimmed = message.trim();
    void sending.run(async () => {
      try {
        // A message that trims to nothing is passed as undefined rather than as an empty string.
        // The wait matters: the success toast and `close` must not run before the server has
        // accepted the offer.
        await makeOffer.mutateAsync({ listingId, amountEtb: Number(amount), message: trimmed || undefined });
        showToast({ type: 'success', message: t('offers', 'offer_sent') });
        close();
      } catch (error) {
        // Stays undefined when the error is not an API error or carries no status, as when the
        // connection drops.
        const status = isApiError(error) ? error.status : undefined;
        console.log('[OFFER ERROR]', status, isApiError(error) ? error.body : undefined, error instanceof Error ? error.message : error);
        const serverMessage = isApiError(error) ? error.serverMessage : undefined;
        // Used only when the server gave no message. A 500 without one reads "Could not send offer
        // (500)"; without a status the brackets are left out.
        const fallback = status === undefined ? t('offers', 'offer_failed') : `${t('offers', 'offer_failed')} (${status})`;
        showToast({ type: 'danger', message: serverMessage ?? fallback });
      }
    });
  };

  // No card is drawn while the hint loads, after a failure without data, or when the answer has no
  // numeric price. Below, `market` can thus be taken to hold a price.
  const market = typeof hint?.market_price_birr === 'number' ? hint : null;
  // Its message and its suggested amount are optional and drawn independently, so either can
  // appear without the other.
  const verdict = market?.offer;

  // The amount field takes the focus on opening, so the keyboard is usually up.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or button count at once instead of
  // only dismissing the keyboard.
  return (
    <BottomSheet visible={visible} onClose={close} title={t('offers', 'make_offer_title')} maxHeight="85%" handle testID="make-offer-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.listed}>{`${t('offers', 'listed_at')} ${formatCurrency(listingPrice)}`}</Text>

        <View style={styles.amountRow}>
          <TextInput
            testID="make-offer-amount"
            accessibilityLabel={t('offers', 'make_offer_title')}
            placeholder="0"
            placeholderTextColor={colors.muted}
            keyboardType="number-pad"
            inputMode="numeric"
            autoFocus
            value={amount}
            onChangeText={(text) => setAmount(counterDigits(text))}
            returnKeyType="done"
            onSubmitEditing={send}
            style={styles.amount}
          />
          <Text style={styles.unit}>Birr</Text>
        </View>

        <View style={styles.chips}>
          {OFFER_QUICK_PERCENTS.map((percent) => (
            <Pressable
              key={percent}
              testID={`make-offer-chip-${percent}`}
              accessibilityRole="button"
              accessibilityLabel={`${percent}%`}
              onPress={() => setAmount(quickOfferAmount(listingPrice, percent))}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{`${percent}%`}</Text>
            </Pressable>
          ))}
        </View>

        {market ? (
          <View testID="make-offer-market" style={styles.market}>
            <View style={styles.marketHead}>
              <Ionicons name="trending-up" size={16} color={colors.stone} aria-hidden />
              <Text style={styles.marketRate}>
                {`Market rate ~${formatCurrency(market.market_price_birr ?? 0)}`}
                {market.confidence === 'low' ? <Text style={styles.estimate}> estimate</Text> : null}
              </Text>
            </View>
            <Text style={styles.comparables}>{comparablesLine(market, formatCurrency)}</Text>
            {verdict ? (
              <>
                {verdict.message ? (
                  <Text testID="make-offer-verdict" style={[styles.verdict, { color: VERDICT_COLOURS[verdict.verdict ?? ''] ?? colors.stone }]}>
                    {verdict.message}
                  </Text>
                ) : null}
                {typeof verdict.suggested_birr === 'number' ? (
                  <Pressable
                    testID="make-offer-adjust"
                    accessibilityRole="button"
                    accessibilityLabel={`Adjust to ${formatCurrency(verdict.suggested_birr)}`}
                    onPress={() => setAmount(String(verdict.suggested_birr))}
                    style={styles.chip}
                  >
                    <Text style={styles.chipText}>{`Adjust to ${formatCurrency(verdict.suggested_birr)}`}</Text>
                  </Pressable>
                ) : null}
              </>
            ) : null}
          </View>
        ) : null}

        <TextInput
          testID="make-offer-message"
          accessibilityLabel={t('offers', 'message_placeholder')}
          placeholder={t('offers', 'message_placeholder')}
          placeholderTextColor={colors.muted}
          multiline
          numberOfLines={3}
          maxLength={OFFER_MESSAGE_MAX_LENGTH}
          value={message}
          onChangeText={setMessage}
          style={styles.message}
        />
        <Text style={styles.expiry}>{t('offers', 'expiry_info')}</Text>

        <Button
          testID="make-offer-send-button"
          title={valid ? `${t('offers', 'send_offer')} — ${formatCurrency(Number(amount))}` : t('offers', 'send_offer')}
          size="lg"
          fullWidth
          disabled={!valid}
          loading={sending.busy}
          onPress={send}
        />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the amount field shrink so that "Birr" keeps its place in the
 * row. `alignSelf` on the chip keeps "Adjust to" as wide as its text instead of stretching across
 * the card.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingBottom: 8 },
  listed: { ...typography.bodySmall, color: colors.stone },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { ...typography.display, flex: 1, minWidth: 0, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.border },
  unit: { ...typography.h2, color: colors.stone },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.clay[100],
    backgroundColor: colors.clay[50],
  },
  chipText: { ...typography.bodySmall, fontWeight: '600', color: colors.clay[600] },
  market: { gap: 6, padding: 12, borderRadius: radii.lg, backgroundColor: colors.ash },
  marketHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marketRate: { ...typography.body, fontWeight: '600' },
  estimate: { color: colors.stone, fontStyle: 'italic', fontWeight: '400' },
  comparables: { ...typography.caption },
  verdict: { ...typography.bodySmall, fontWeight: '600' },
  message: {
    ...typography.body,
    minHeight: 72,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: 12,
  },
  expiry: { ...typography.caption, textAlign: 'center' },
});
