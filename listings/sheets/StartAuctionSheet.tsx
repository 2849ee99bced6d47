/*
 * Collects three prices and a duration and starts an auction on a listing. The typed texts and the
 * chosen duration sit in one fields object; pressing the button passes it to checkStartAuction,
 * which gives back either a message for a warning toast or a request for the mutation. Of the
 * outcomes of that press, only a successful start calls onClose; a refused field or a failed
 * request leaves the sheet and its contents as they were.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/api/errors';
import { useStartAuction } from '@/auctions-live';
import { keepAmountChars } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, Button, Input, showToast } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import {
  AUCTION_DURATIONS,
  checkStartAuction,
  EMPTY_START_AUCTION_FIELDS,
  START_AUCTION_MESSAGES,
  type StartAuctionFields,
} from './startAuctionForm';

/**
 * The price keys of StartAuctionFields, which hold the inputs' texts and not numbers. Each one
 * serves as the React key of its input and as the property that typing changes.
 */
type PriceField = 'startingPrice' | 'reservePrice' | 'buyNowPrice';

// The placeholders are English in every language.
const PRICE_FIELDS: readonly { field: PriceField; label: 'starting_price' | 'reserve_price' | 'buy_now_price'; placeholder: string; testID: string }[] = [
  { field: 'startingPrice', label: 'starting_price', placeholder: 'e.g. 5000', testID: 'start-auction-starting-price' },
  { field: 'reservePrice', label: 'reserve_price', placeholder: 'Hidden minimum price', testID: 'start-auction-reserve-price' },
  { field: 'buyNowPrice', label: 'buy_now_price', placeholder: 'Instant purchase price', testID: 'start-auction-buy-now-price' },
];

export interface StartAuctionSheetProps {
  /**
   * Closing by this flag and not by unmounting is what keeps the fields, because they live in this
   * component's state.
   */
  visible: boolean;
  /**
   * Read when the button is pressed. The fields are not tied to it, so a new id on a mounted sheet
   * keeps what was typed.
   */
  listingId: string;
  onClose: () => void;
}

/**
 * The owner's sheet that puts an available listing up for a timed auction. Keep it mounted
 * while the screen is open: its fields outlive closing it and a successful start.
 */
export function StartAuctionSheet({ visible, listingId, onClose }: StartAuctionSheetProps) {
  const { t } = useTranslation();
  const startAuction = useStartAuction();
  // One object for all inputs lets the check see them together, which it needs to compare the
  // buy-now price with the starting price.
  const [fields, setFields] = useState<StartAuctionFields>(EMPTY_START_AUCTION_FIELDS);
  // Merges into the latest state through the updater form, so two changes in one batch do not
  // overwrite each other; { durationHours: 3 } leaves the prices as typed.
  const set = (change: Partial<StartAuctionFields>) => setFields((current) => ({ ...current, ...change }));

  const handleStartAuction = async () => {
    const checked = checkStartAuction(fields);
    // The result carries either message or request, and the 'in' test tells TypeScript which. A
    // buy-now price of 4000 against a starting price of 5000 stops here, before any request.
    if ('message' in checked) {
      showToast({ type: 'warning', message: checked.message });
      return;
    }
    // Starting an auction invalidates the listing, so the screen refetches it and shows the auction.
    try {
      // A rejection skips the close and the success toast below, so the sheet stays open with the
      // typed prices for another try.
      await startAuction.mutateAsync({ listingId, data: checked.request });
      onClose();
      showToast({ type: 'success', message: START_AUCTION_MESSAGES.started });
    } catch (error) {
      // The server's own message comes first, such as 'Listing is reserved'; the fixed text shows
      // when the reply brings none.
      showToast({ type: 'danger', message: errorMessage(error, START_AUCTION_MESSAGES.failed) });
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('auction', 'start_auction_title')} handle testID="start-auction-sheet">
      <ScrollView keyboardShouldPersistTaps="handled">
        {PRICE_FIELDS.map(({ field, label, placeholder, testID }) => (
          <Input
            key={field}
            testID={testID}
            label={t('auction', label)}
            placeholder={placeholder}
            keyboardType="decimal-pad"
            value={fields[field]}
            onChangeText={(text) => set({ [field]: keepAmountChars(text) })}
          />
        ))}
        <Text style={styles.label} nativeID="start-auction-duration-label">
          {t('auction', 'duration')}
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('auction', 'duration')}
        >
          {AUCTION_DURATIONS.map(({ label, hours }) => {
            // Compared by hours, the value that is sent, and not by label: the pill '7d' stands
            // for 168. The result drives both the radio state and the colours.
            const chosen = fields.durationHours === hours;
            return (
              <Pressable
                key={hours}
                testID={`start-auction-duration-${hours}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                {...ariaState('radio', { checked: chosen })}
                onPress={() => set({ durationHours: hours })}
                style={[styles.pill, chosen && styles.pillChosen]}
              >
                <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.submit}>
          <Button
            testID="start-auction-submit"
            title={t('auction', 'start_button')}
            fullWidth
            onPress={handleStartAuction}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * pillChosen and pillTextChosen come after the base styles in their arrays, so their colours win.
 */
const styles = StyleSheet.create({
  label: { ...typography.bodySmall, fontWeight: '600', marginBottom: 8 },
  pills: { gap: 8, paddingBottom: 4 },
  pill: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pillChosen: { backgroundColor: colors.clay[400], borderColor: colors.clay[400] },
  pillText: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal },
  pillTextChosen: { color: colors.white },
  submit: { marginTop: 20, marginBottom: 8 },
});
