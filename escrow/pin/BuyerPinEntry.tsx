/*
 * Lets the buyer type the handover PIN and sends it to confirm the handover. One invisible text
 * field holds the digits and the boxes only mirror them, so pasting, autofill and deletion work as
 * in any field. The button and the keyboard's submit key share one path: it checks that the PIN is
 * complete, takes a claim so that only one request runs, then clears the digits and shows a toast
 * whether the PIN was accepted or refused.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { errorMessage } from '@/api/errors';
import { useTranslation } from '@/core/i18n';
import type { ListingTheme } from '@/core/theme';
import { Button, showToast, useClaim } from '@/core/ui';
import { useEnterHandoverPin } from '../inspection/inspectionBindings';
import { PIN_LENGTH, isPinComplete, nextBoxIndex, pinDigitsOf } from './pinEntry';
import { pinStyles } from './pinStyles';

export interface BuyerPinEntryProps {
  transactionId: string;
  theme: ListingTheme;
}

const BOXES = Array.from({ length: PIN_LENGTH }, (_, i) => i);
/**
 * Android and the other platforms know the autofill hint for one-time codes under different names.
 */
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** The buyer's face of the PIN card: six boxes over one field, and the confirmation. */
export function BuyerPinEntry({ transactionId, theme }: BuyerPinEntryProps) {
  const { t } = useTranslation();
  // Holds digits only: typed text passes through pinDigitsOf first, so "12-34 5" is stored as
  // "12345".
  const [digits, setDigits] = useState('');
  const enter = useEnterHandoverPin(transactionId);
  // While a claim is held, a further run does nothing and busy is true, which locks the field and
  // puts the button in its loading state.
  const guard = useClaim();
  const complete = isPinComplete(digits);
  // The box that gets the highlighted border: with five digits it is index 5, and with all six in
  // place no box is marked.
  const next = nextBoxIndex(digits);

  const submit = async () => {
    // The keyboard's submit key doesn't pass through the button, so its disabled state can't stop
    // a short PIN; this check does.
    if (!isPinComplete(digits)) return;
    await guard.run(async () => {
      try {
        await enter.mutateAsync(digits);
        setDigits('');
        showToast({ type: 'success', message: t('pin', 'accepted_toast'), description: t('pin', 'accepted_body'), duration: 5000 });
      } catch (error) {
        // A refused PIN is cleared too, so the next attempt starts at the first box.
        setDigits('');
        // The backend's own message is preferred; the translated text is used when the error
        // carries none.
        showToast({ type: 'danger', message: errorMessage(error, t('pin', 'entry_failed')), duration: 6000 });
      }
    });
  };

  return (
    <View style={[pinStyles.card, { backgroundColor: theme.surface, borderColor: theme.border }]} testID="handover-pin-buyer">
      <Text style={[pinStyles.title, { color: theme.primary }]} accessibilityRole="header">
        {`🔑 ${t('pin', 'buyer_title')}`}
      </Text>
      <Text style={pinStyles.body}>{t('pin', 'buyer_body')}</Text>
      <View style={styles.entry}>
        {/* No length limit on the field itself: a pasted "123 456" must keep all six digits; the filter caps them. */}
        <TextInput
          testID="handover-pin-input"
          value={digits}
          onChangeText={(text) => setDigits(pinDigitsOf(text))}
          onSubmitEditing={() => void submit()}
          editable={!guard.busy}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete={ONE_TIME_CODE}
          caretHidden
          accessibilityLabel={t('pin', 'buyer_title')}
          style={styles.field}
        />
        <View style={pinStyles.boxes} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          {BOXES.map((index) => (
            <View
              key={index}
              testID={`handover-pin-box-${index}`}
              style={[pinStyles.box, { borderColor: index === next ? theme.primary : theme.border }]}
            >
              <Text style={[pinStyles.digit, { color: theme.primary }]}>{digits[index] ?? ''}</Text>
            </View>
          ))}
        </View>
      </View>
      <Button
        title={t('pin', 'confirm_handover')}
        size="lg"
        fullWidth
        color={theme.button}
        textColor={theme.onPrimary}
        disabled={!complete}
        loading={guard.busy}
        onPress={() => void submit()}
        testID="handover-pin-confirm"
      />
      <Text style={pinStyles.warning}>{t('pin', 'buyer_warning')}</Text>
    </View>
  );
}

/**
 * The relative wrapper is what the absolutely placed field stretches to, so it covers the boxes
 * and not the title or the button.
 */
const styles = StyleSheet.create({
  entry: { position: 'relative' },
  // Invisible but present: it takes every touch and the keyboard, the boxes only draw it.
  field: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent', fontSize: 1 },
});
