/*
 * Draws the item's condition as a row of chips bound to the wizard store: the held value picks the
 * chip, and a tap writes the new one back.
 */
import type { ItemCondition } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { ChipRow, FieldLabel } from '@/selling/controls';
import { useWizard } from '../formStore';
import { CONDITION_OPTIONS, conditionLabel } from '../wizardTables';

/**
 * Built once at load, so each draw passes the same array, in the order of the options table.
 */
const CONDITION_VALUES: readonly ItemCondition[] = CONDITION_OPTIONS.map((option) => option.value);

/** The item's condition; marked required where Next waits for it (electronics). */
export function ConditionPills({ required = false }: { required?: boolean }) {
  const { t } = useTranslation();
  // May be '': the store empties it for types that need certification, and then no option matches.
  const condition = useWizard((s) => s.condition);
  const set = useWizard((s) => s.set);
  return (
    <>
      <FieldLabel required={required}>{t('post', 'condition_label')}</FieldLabel>
      <ChipRow
        options={CONDITION_VALUES}
        value={condition}
        onChange={(value) => set({ condition: value })}
        labelFor={conditionLabel}
        label={t('post', 'condition_label')}
        testID="wizard-condition"
      />
    </>
  );
}
