import { StyleSheet, Text, View } from 'react-native';
import type { ItemCondition } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { ChipRow, FieldLabel } from '@/selling/controls';
import { WizardAnalysisCard } from '../ai/WizardAnalysisCard';
import { CategorySelector } from '../fields/CategorySelector';
import { DescriptionField } from '../fields/DescriptionField';
import { LocationFields } from '../fields/LocationFields';
import { WizardTagsField } from '../fields/WizardTagsField';
import { useWizard } from '../formStore';
import { CONDITION_OPTIONS, MAX_TITLE_LENGTH, MIN_DESCRIPTION_LENGTH, MIN_TITLE_LENGTH } from '../wizardTables';

const CONDITION_VALUES = CONDITION_OPTIONS.map((option) => option.value);
const conditionText = (value: ItemCondition) => CONDITION_OPTIONS.find((option) => option.value === value)?.label ?? value;

export function DetailsStep() {
  const { t } = useTranslation();
  const produce = useWizard((s) => s.listingType === 'PRODUCE');

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'listing_details_title')}
      </Text>
      <WizardAnalysisCard />
      <TitleField produce={produce} />
      <WizardDescription />
      <CategoryChoice />
      {produce ? null : <ConditionPills />}
      <LocationFields />
      <WizardTagsField />
    </View>
  );
}

function TitleField({ produce }: { produce: boolean }) {
  const { t } = useTranslation();
  const title = useWizard((s) => s.title);
  const set = useWizard((s) => s.set);
  return (
    <Input
      testID="wizard-title"
      label={produce ? t('post', 'title_label_produce') : t('post', 'title_label')}
      placeholder={produce ? t('post', 'title_ph_produce') : t('post', 'title_placeholder')}
      value={title}
      onChangeText={(text) => set({ title: text })}
      maxLength={MAX_TITLE_LENGTH}
    />
  );
}

function WizardDescription() {
  const { t } = useTranslation();
  const description = useWizard((s) => s.description);
  const set = useWizard((s) => s.set);
  return (
    <DescriptionField
      testID="wizard-description"
      label={t('post', 'desc_label')}
      placeholder={t('post', 'desc_placeholder')}
      value={description}
      onChange={(text) => set({ description: text })}
    />
  );
}

/** Highlighted once chosen, and also while still missing after the texts are long enough. */
function CategoryChoice() {
  const highlighted = useWizard(
    (s) => s.categoryId !== '' || (s.title.trim().length >= MIN_TITLE_LENGTH && s.description.trim().length >= MIN_DESCRIPTION_LENGTH),
  );
  return <CategorySelector highlighted={highlighted} />;
}

function ConditionPills() {
  const { t } = useTranslation();
  const condition = useWizard((s) => s.condition);
  const set = useWizard((s) => s.set);
  return (
    <>
      <FieldLabel>{t('post', 'condition_label')}</FieldLabel>
      <ChipRow
        options={CONDITION_VALUES}
        value={condition}
        onChange={(value) => set({ condition: value })}
        labelFor={conditionText}
        label={t('post', 'condition_label')}
        testID="wizard-condition"
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 16 },
});
