/*
 * Draws a controlled form for one price: the parent holds the amount, and typed text goes through
 * `counterDigits` to `onAmountChange` before it comes back as `amount`. An empty amount disables
 * the button, and `sending` puts it in its loading state. Closing and sending are left to the
 * parent's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { Button, Input } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { counterDigits } from './offerDisplay';

export interface CounterSheetProps {
  visible: boolean;
  /** Digits only. */
  amount: string;
  onAmountChange: (digits: string) => void;
  /**
   * Called by the button and by the keyboard's done key. The key does not look at `amount` or
   * `sending`, so the handler can be called with an empty amount.
   */
  onSend: () => void;
  onClose: () => void;
  sending: boolean;
}

/** The seller's counter price for one offer. The field keeps digits only, at most ten, pasted text included. */
export function CounterSheet({ visible, amount, onAmountChange, onSend, onClose, sending }: CounterSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('offers', 'counter_title')} testID="counter-sheet">
      <View style={styles.body}>
        <Input
          testID="counter-sheet-amount"
          accessibilityLabel={t('offers', 'counter_amount_ph')}
          placeholder={t('offers', 'counter_amount_ph')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoFocus
          value={amount}
          onChangeText={(text) => onAmountChange(counterDigits(text))}
          returnKeyType="done"
          onSubmitEditing={onSend}
        />
        <Button
          testID="counter-sheet-send-button"
          title={t('offers', 'counter_send')}
          fullWidth
          disabled={amount === ''}
          loading={sending}
          onPress={onSend}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
