/*
 * Collects a card number, expiry and code, checks them locally, and sends them to the card service
 * only when nothing is wrong. Typed text passes through a formatter into one state object, so the
 * fields show, and the service receives, the formatted text. The outcome either ends the payment
 * through `sheet.finish`, with or without an error, or leaves the form open with a message so the
 * user can correct or retry. The dialog never hides itself: whoever renders it has to take it away
 * after `finish`.
 */
import { useId, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from '@/core/i18n/useTranslation';
import { colors, radii, shadows, typography } from '@/core/theme';
import { ariaState } from '@/core/ui/a11yState';
import { useClaim } from '@/core/ui/useClaim';
import { confirmCard, type CardEntry, type CardField } from './fakeCards.web';
import type { OpenSheet } from './payments.web';
import { PAYMENT_SHEET_CANCELED } from './payments.types';

// The web build's card payment sheet: a dialog over the app that pays through the fake card service.
// Loaded only when the first card payment starts.

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "4242 4242 4242 4242" as it is typed. */
export function formatCardNumber(text: string): string {
  // Non-digits go first, so text that already has spaces can be formatted again without doubling
  // them. The lookahead adds a space only when another digit follows: "4242" stays as it is and
  // "42424" becomes "4242 4", so deleting never sticks on a trailing space.
  return digitsOf(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "12/34" as it is typed. */
export function formatExpiry(text: string): string {
  // The slash is rebuilt from the digits on each change and appears with the third one: "12" stays
  // "12", "123" becomes "12/3". Deleting the 3 leaves "12/", which turns back into "12", so the
  // slash never blocks the backspace key.
  const digits = digitsOf(text).slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

/**
 * A field without a problem may be absent or hold undefined, since typing sets its entry to
 * undefined. Test the value, not the presence of the key.
 */
type Errors = Partial<Record<CardField, string>>;

/** What the form can tell before asking the card service; the service checks the rest. */
function formProblems(card: CardEntry, now: Date, texts: Record<CardField, string>): Errors {
  // A key is added only for a field that fails, because `pay` counts the keys to decide whether it
  // may go on.
  const errors: Errors = {};
  // Counts digits without the spaces; this is a length check only, with no checksum.
  if (digitsOf(card.card_number).length < 13) errors.card_number = texts.card_number;
  const expiry = /^(\d{2})\/(\d{2})$/.exec(card.expiry);
  // An entry that does not match leaves month and year at 0. Two-digit years are read as 20xx, so
  // "12/34" means December 2034.
  const month = expiry ? Number(expiry[1]) : 0;
  const year = expiry ? 2000 + Number(expiry[2]) : 0;
  // A card is good through its expiry month, and `getMonth()` counts from 0, hence the + 1. In
  // March 2026 "03/26" passes and "02/26" is past.
  const past = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
  if (!expiry || month < 1 || month > 12 || past) errors.expiry = texts.expiry;
  if (!/^\d{3,4}$/.test(card.cvc)) errors.cvc = texts.cvc;
  return errors;
}

/**
 * The parent owns the text: `value` arrives already formatted, while `onChangeText` hands back the
 * raw input for the parent to format.
 */
interface FieldProps {
  field: CardField;
  label: string;
  value: string;
  error?: string;
  onChangeText(text: string): void;
  autoFocus?: boolean;
  /**
   * Counts the characters shown, separators included: 19 digits with 4 spaces make 23 for the card
   * number, and "MM/YY" makes 5.
   */
  maxLength: number;
  autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc';
  placeholder: string;
  editable: boolean;
  style?: object;
}

/**
 * Stateless apart from a generated id. An error text turns the border to the error colour, marks
 * the input invalid and adds a live region below it, so the message is announced as well as seen.
 */
function CardInput({ field, label, value, error, onChangeText, autoFocus, maxLength, autoComplete, placeholder, editable, style }: FieldProps) {
  const labelId = `card-sheet-${field}-label-${useId()}`;
  return (
    <View style={[styles.field, style]}>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <TextInput
        testID={`card-sheet-${field}`}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        maxLength={maxLength}
        autoComplete={autoComplete}
        inputMode="numeric"
        keyboardType="number-pad"
        placeholder={placeholder}
        placeholderTextColor={colors.stone}
        editable={editable}
        aria-invalid={error ? true : undefined}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? (
        <Text testID={`card-sheet-${field}-error`} aria-live="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds the form's state and turns each service outcome into a `finish` call or a message on the
 * form.
 */
export function CardPaymentSheet({ sheet }: { sheet: OpenSheet }) {
  const { t } = useTranslation();
  const titleId = `card-sheet-title-${useId()}`;
  const [card, setCard] = useState<CardEntry>({ card_number: '', expiry: '', cvc: '' });
  const [errors, setErrors] = useState<Errors>({});
  // For a failure that belongs to no single field; it is shown above the buttons and stays until
  // the next press of Pay.
  const [formError, setFormError] = useState<string | null>(null);
  // While `busy` is true the inputs and both buttons are disabled, so the card cannot be edited
  // during a payment.
  const { busy, run } = useClaim();

  // Typing in a field drops that field's error at once but leaves the others, which still describe
  // unchanged text.
  const change = (field: CardField, value: string) => {
    setCard((c) => ({ ...c, [field]: value }));
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const cancel = () => {
    // The disabled Cancel button is not the only way here: the modal's own close request calls
    // this too, and it must not report a cancel while a payment may still go through.
    if (busy) return;
    sheet.finish({ error: { code: PAYMENT_SHEET_CANCELED, message: t('common', 'card_canceled') } });
  };

  const pay = () => {
    // The date is read at each press, so a sheet left open over the end of a month judges the
    // expiry correctly.
    const problems = formProblems(card, new Date(), {
      card_number: t('common', 'card_number_incomplete'),
      expiry: t('common', 'card_expiry_invalid'),
      cvc: t('common', 'card_cvc_invalid'),
    });
    // Replaces the whole set, which also clears messages the service gave for an earlier attempt.
    setErrors(problems);
    setFormError(null);
    if (Object.keys(problems).length > 0) return;
    void run(async () => {
      const outcome = await confirmCard(sheet.serviceUrl, sheet.options.clientSecret, card);
      // An empty result means paid. A declined or refused payment also ends the sheet, with the
      // service's message, whereas an invalid field or any remaining outcome keeps it open with
      // the typed card intact.
      if (outcome.kind === 'paid') sheet.finish({});
      else if (outcome.kind === 'declined' || outcome.kind === 'refused') sheet.finish({ error: { code: 'Failed', message: outcome.message } });
      else if (outcome.kind === 'invalid') setErrors({ [outcome.field]: outcome.message });
      else setFormError(t('common', 'card_unreachable'));
    });
  };

  // Two decimals are forced, so 12.5 reads "$12.50 USD".
  const amount = `$${sheet.intent.amount_usd.toFixed(2)} USD`;
  // The browser's modal is itself the dialog (role and aria-modal); it takes its name from the title.
  const labelledBy = { 'aria-labelledby': titleId } as object;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel} {...labelledBy}>
      <View style={styles.backdrop}>
        <View testID="card-sheet" style={styles.sheet}>
          <View style={[styles.accent, sheet.options.primaryColor ? { backgroundColor: sheet.options.primaryColor } : null]} />
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {t('common', 'card_sheet_title')}
          </Text>
          <Text style={styles.merchant}>{sheet.options.merchantDisplayName}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.label}>{t('common', 'card_amount')}</Text>
            <Text testID="card-sheet-amount" style={styles.amount}>
              {amount}
            </Text>
          </View>
          <Text style={styles.hint}>{t('common', 'card_test_hint')}</Text>

          <CardInput
            field="card_number"
            label={t('common', 'card_number')}
            value={card.card_number}
            error={errors.card_number}
            onChangeText={(text) => change('card_number', formatCardNumber(text))}
            autoFocus
            maxLength={23}
            autoComplete="cc-number"
            placeholder="4242 4242 4242 4242"
            editable={!busy}
          />
          <View style={styles.row}>
            <CardInput
              field="expiry"
              label={t('common', 'card_expiry')}
              value={card.expiry}
              error={errors.expiry}
              onChangeText={(text) => change('expiry', formatExpiry(text))}
              maxLength={5}
              autoComplete="cc-exp"
              placeholder="MM/YY"
              editable={!busy}
              style={styles.half}
            />
            <CardInput
              field="cvc"
              label={t('common', 'card_cvc')}
              value={card.cvc}
              error={errors.cvc}
              onChangeText={(text) => change('cvc', digitsOf(text).slice(0, 4))}
              maxLength={4}
              autoComplete="cc-csc"
              placeholder="123"
              editable={!busy}
              style={styles.half}
            />
          </View>
          {formError ? (
            <Text testID="card-sheet-error" aria-live="polite" style={styles.error}>
              {formError}
            </Text>
          ) : null}

          <View style={styles.buttons}>
            <Pressable
              testID="card-sheet-cancel"
              accessibilityRole="button"
              accessibilityLabel={t('common', 'cancel')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={cancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('common', 'cancel')}</Text>
            </Pressable>
            <Pressable
              testID="card-sheet-pay"
              accessibilityRole="button"
              accessibilityLabel={t('common', 'card_pay')}
              {...ariaState('button', { busy, disabled: busy })}
              disabled={busy}
              onPress={pay}
              style={({ pressed }) => [styles.button, styles.pay, pressed && styles.payPressed]}
            >
              {busy ? <ActivityIndicator color={colors.white} accessibilityLabel={t('common', 'card_pay')} /> : <Text style={styles.payText}>{t('common', 'card_pay')}</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The accent bar lies absolutely along the sheet's top edge, and the sheet's `overflow: 'hidden'`
 * cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: colors.overlay },
  sheet: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: 20,
    overflow: 'hidden',
    ...shadows.modal,
  },
  accent: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: colors.clay[600] },
  title: { ...typography.h2 },
  merchant: { ...typography.bodySmall, color: colors.stone, marginBottom: 12 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 8 },
  amount: { ...typography.price },
  hint: { ...typography.bodySmall, color: colors.stone, backgroundColor: colors.ash, borderRadius: radii.md, padding: 8, marginBottom: 12 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal, marginBottom: 4 },
  input: {
    ...typography.body,
    borderWidth: 1,
    borderColor: colors.stone,
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  inputError: { borderColor: colors.error },
  error: { ...typography.bodySmall, color: colors.error, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, minHeight: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { borderWidth: 1, borderColor: colors.stone, backgroundColor: colors.white },
  cancelText: { ...typography.body, fontWeight: '700' },
  pressed: { backgroundColor: colors.ash },
  pay: { backgroundColor: colors.clay[600] },
  payPressed: { backgroundColor: colors.clay[800] },
  payText: { ...typography.body, fontWeight: '700', color: colors.white },
});
