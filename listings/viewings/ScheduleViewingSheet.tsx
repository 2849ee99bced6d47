/*
 * Collects a buyer's viewing request and posts it for one listing. All entries live in a single
 * form object, which the fields change through `update` and viewingRequestOf turns into the
 * request body. A send ends in one of two ways: a refusal shows a toast and leaves the form as it
 * is, while success shows a toast, resets and closes the sheet, then tells the parent. Cancelling
 * and closing the sheet go through the same reset, so the next opening starts afresh.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { errorMessage } from '@/api/errors';
import type { CreateViewingRequest } from '@/api/viewingsApi';
import { useTranslation } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast, useClaim } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { DateField } from './DateField';
import { SlotColumn } from './SlotColumn';
import { toIsoDate, type TimeSlotKey } from './timeSlots';
import { useCreateViewing } from './useViewings';
import { nextDay, startOfDay } from './viewingDisplay';

/**
 * Applied by the text input while typing, so spaces that are trimmed off later count towards it.
 */
export const VIEWING_MESSAGE_MAX_LENGTH = 500;
export const REQUEST_SENT_TOAST_MS = 4000;

export interface ScheduleViewingModalProps {
  visible: boolean;
  /** Called after the sheet has closed, in any way. */
  onClose: () => void;
  listingId: string;
  listingTitle: string;
  /** Called after a request was accepted, once the sheet has closed. */
  onScheduled?: () => void;
}

interface RequestForm {
  preferredDate: Date;
  preferredSlot: TimeSlotKey;
  alternativeDate: Date | null;
  /**
   * Has a value even without an alternative day, but it is shown and sent only once
   * `alternativeDate` is set.
   */
  alternativeSlot: TimeSlotKey;
  message: string;
}

/**
 * One value for both date fields, so at most one picker is open at a time.
 */
type OpenPicker = 'preferred' | 'alternative' | null;

/**
 * A function and not a constant, because tomorrow depends on when it is asked: a form made on 31
 * March starts on 1 April, one made a day later on 2 April.
 */
const freshForm = (): RequestForm => ({
  preferredDate: nextDay(new Date()),
  preferredSlot: 'MORNING',
  alternativeDate: null,
  alternativeSlot: 'AFTERNOON',
  message: '',
});

/** The request body: the alternative only when a day was chosen, the message only when it says something. */
export function viewingRequestOf(form: RequestForm): CreateViewingRequest {
  const body: CreateViewingRequest = { preferred_date: toIsoDate(form.preferredDate), preferred_time: form.preferredSlot };
  // Day and slot go together or not at all, so the AFTERNOON default is not sent on its own.
  if (form.alternativeDate) {
    body.alternative_date = toIsoDate(form.alternativeDate);
    body.alternative_time = form.alternativeSlot;
  }
  // "  Hi  " is sent as "Hi", while "   " trims to an empty text, which is falsy and leaves the
  // field out.
  const message = form.message.trim();
  if (message) body.message = message;
  return body;
}

/** The buyer's viewing request for one listing: a preferred day and slot, an optional second choice and a message. */
export function ScheduleViewingModal({ visible, onClose, listingId, listingTitle, onScheduled }: ScheduleViewingModalProps) {
  const { t } = useTranslation();
  const createViewing = useCreateViewing(listingId);
  // The function itself is passed, so React calls it for the first render only.
  const [form, setForm] = useState(freshForm);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // Merges into the latest state, so two changes made before the next render both survive.
  const update = (change: Partial<RequestForm>) => setForm((current) => ({ ...current, ...change }));

  // The parent may keep this component mounted while it is hidden, so the form and the open picker
  // are reset here before `onClose` runs. Without that, a reopened sheet would show the old
  // entries.
  const close = () => {
    setForm(freshForm());
    setOpenPicker(null);
    onClose();
  };

  const sending = useClaim();
  // The whole sequence runs inside the claim, whose `busy` flag puts the send button in its
  // loading state. `void` drops the promise, as a press handler has no use for it.
  const send = () =>
    void sending.run(async () => {
      haptics.light();
      try {
        // `mutateAsync` rejects on failure, which lets the catch stop the sequence; `mutate` would
        // return at once and the success steps would run before any answer.
        await createViewing.mutateAsync(viewingRequestOf(form));
      } catch (error) {
        showToast({ type: 'danger', message: errorMessage(error, t('viewings', 'request_failed')) });
        // Leaving here skips `close`, so everything entered stays for another try.
        return;
      }
      showToast({
        type: 'success',
        message: t('viewings', 'request_sent'),
        description: t('viewings', 'request_sent_body'),
        duration: REQUEST_SENT_TOAST_MS,
      });
      // Closing comes before `onScheduled`, so the parent has already been asked to hide the sheet
      // when it hears of the accepted request.
      close();
      onScheduled?.();
    });

  // The start of the day and not the present moment, so that today itself can still be picked.
  const today = startOfDay(new Date());
  const closePicker = () => setOpenPicker(null);

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is up; by
  // default that tap would only dismiss it. Clearing the alternative day hides its slots but keeps
  // the chosen slot in the form, so with EVENING selected, a newly picked day shows EVENING again.
  return (
    <BottomSheet visible={visible} onClose={close} title={`📅 ${t('viewings', 'schedule_title')}`} handle testID="schedule-viewing-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.listingTitle} numberOfLines={2}>
          {listingTitle}
        </Text>

        <Text style={styles.label}>{t('viewings', 'preferred_date')}</Text>
        <DateField
          testID="schedule-viewing-preferred-date"
          label={t('viewings', 'preferred_date')}
          value={form.preferredDate}
          fallback={form.preferredDate}
          minimumDate={today}
          pickerOpen={openPicker === 'preferred'}
          onOpenPicker={() => setOpenPicker('preferred')}
          onClosePicker={closePicker}
          onChange={(day) => update({ preferredDate: day })}
        />

        <Text style={styles.label}>{t('viewings', 'preferred_time')}</Text>
        <SlotColumn
          testID="schedule-viewing-preferred-slot"
          label={t('viewings', 'preferred_time')}
          selected={form.preferredSlot}
          onSelect={(slot) => update({ preferredSlot: slot })}
        />

        <Text style={styles.label}>{t('viewings', 'alternative_date')}</Text>
        <DateField
          testID="schedule-viewing-alternative-date"
          label={t('viewings', 'alternative_date')}
          value={form.alternativeDate}
          placeholder={t('viewings', 'select_date')}
          fallback={nextDay(new Date())}
          minimumDate={today}
          pickerOpen={openPicker === 'alternative'}
          onOpenPicker={() => setOpenPicker('alternative')}
          onClosePicker={closePicker}
          onChange={(day) => update({ alternativeDate: day })}
          onClear={() => update({ alternativeDate: null })}
        />
        {form.alternativeDate ? (
          <SlotColumn
            testID="schedule-viewing-alternative-slot"
            label={t('viewings', 'alternative_date')}
            selected={form.alternativeSlot}
            onSelect={(slot) => update({ alternativeSlot: slot })}
          />
        ) : null}

        <Text style={styles.label}>{t('viewings', 'message_label')}</Text>
        <TextInput
          testID="schedule-viewing-message"
          accessibilityLabel={t('viewings', 'message_label')}
          placeholder={t('viewings', 'message_placeholder')}
          placeholderTextColor={colors.muted}
          multiline
          maxLength={VIEWING_MESSAGE_MAX_LENGTH}
          value={form.message}
          onChangeText={(message) => update({ message })}
          style={styles.message}
        />

        <View style={styles.buttons}>
          <Button testID="schedule-viewing-cancel-button" title={t('viewings', 'cancel')} variant="outline" onPress={close} style={styles.button} />
          <Button
            testID="schedule-viewing-send-button"
            title={t('viewings', 'send_request')}
            loading={sending.busy}
            onPress={send}
            style={styles.button}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Android centres the text of a tall input vertically, so `textAlignVertical` is needed for the
 * message to start at the top. The equal `flex` values give Cancel and Send the same width.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 8 },
  listingTitle: { ...typography.body, fontWeight: '600' },
  label: { ...typography.label, marginTop: 6 },
  message: {
    ...typography.body,
    minHeight: 88,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: 12,
    backgroundColor: colors.white,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
