/*
 * Lets a seller settle a requested viewing on one day and one time slot. The request seeds both
 * values on mount; from then on they live in local state, changed by the date field and the slot
 * column, and leave through `onConfirm`. The sheet sends nothing itself: the parent acts on the
 * callback and reports progress back through `confirming`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Viewing } from '@/api/viewingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { DateField } from './DateField';
import { SlotColumn } from './SlotColumn';
import type { TimeSlotKey } from './timeSlots';
import { confirmStartDate, isPastDay, isSlotKey, startOfDay } from './viewingDisplay';

export interface ConfirmViewingSheetProps {
  /** The pending request being confirmed. Mount the sheet anew for each one (key it by id). */
  viewing: Viewing | null;
  onClose: () => void;
  onConfirm: (day: Date, slot: TimeSlotKey) => void;
  confirming: boolean;
}

/** The seller fixes the day and slot of a pending viewing request. */
export function ConfirmViewingSheet({ viewing, onClose, onConfirm, confirming }: ConfirmViewingSheetProps) {
  const { t } = useTranslation();
  // State initialisers run on the first render only, so a new `viewing` prop by itself would leave
  // the previous request's day and slot in place.
  const [day, setDay] = useState(() => confirmStartDate(viewing?.preferred_date, new Date()));
  // A preferred time that isSlotKey turns down falls back to MORNING, so the column starts with a
  // slot selected.
  const [slot, setSlot] = useState<TimeSlotKey>(() => {
    const preferred = viewing?.preferred_time;
    return isSlotKey(preferred) ? preferred : 'MORNING';
  });
  const [pickerOpen, setPickerOpen] = useState(false);

  // Read on each render, so the earliest pickable day and the past check move on with the clock
  // whenever the sheet renders again.
  const now = new Date();
  // The sheet may stay open past midnight: a day that has gone by cannot be confirmed.
  const past = isPastDay(day, now);

  return (
    <BottomSheet visible={viewing !== null} onClose={onClose} title={t('viewings', 'confirm_title')} testID="confirm-viewing-sheet">
      <View style={styles.body}>
        <Text style={styles.hint}>{t('viewings', 'confirm_which')}</Text>
        <DateField
          testID="confirm-viewing-date"
          label={t('viewings', 'confirm_title')}
          value={day}
          fallback={day}
          minimumDate={startOfDay(now)}
          pickerOpen={pickerOpen}
          onOpenPicker={() => setPickerOpen(true)}
          onClosePicker={() => setPickerOpen(false)}
          onChange={setDay}
        />
        {past ? (
          <Text style={styles.error} testID="confirm-viewing-past" accessibilityLiveRegion="polite">
            {t('viewings', 'date_in_past')}
          </Text>
        ) : null}
        <SlotColumn testID="confirm-viewing-slot" label={t('viewings', 'preferred_time')} selected={slot} onSelect={setSlot} />
        <Button
          testID="confirm-viewing-send-button"
          title={t('viewings', 'confirm')}
          fullWidth
          disabled={past}
          loading={confirming}
          onPress={() => {
            // Midnight alone causes no render: a button drawn enabled at 23:59 can still be
            // pressed at 00:01. The day is therefore compared with a fresh clock, and a press that
            // comes too late does nothing.
            if (!isPastDay(day, new Date())) onConfirm(day, slot);
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  hint: { ...typography.bodySmall, color: colors.stone },
  error: { ...typography.bodySmall, color: colors.errorText },
});
