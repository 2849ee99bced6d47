/*
 * Collects the title, description, category, condition, location and tags of a listing in the
 * wizard's shared store. Typed text goes straight to the store and comes back as the field's
 * value, so no draft text is held here. The small components each read their own part of the
 * store, which keeps typing in one field from redrawing the whole step.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { WizardAnalysisCard } from '../ai/WizardAnalysisCard';
import { CategorySelector } from '../fields/CategorySelector';
import { ConditionPills } from '../fields/ConditionPills';
import { DescriptionField } from '../fields/DescriptionField';
import { LocationFields } from '../fields/LocationFields';
import { WizardTagsField } from '../fields/WizardTagsField';
import { useWizard } from '../formStore';
import { MAX_TITLE_LENGTH, MIN_DESCRIPTION_LENGTH, MIN_TITLE_LENGTH } from '../wizardTables';

/**
 * The selector yields a boolean, so the step redraws only when the listing turns into produce or
 * back. Produce has its own title texts and is not asked for a condition.
 */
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
  // These are the same trimmed lengths detailsHint checks, so the highlight comes on just when the
  // category becomes the first thing missing. With the minimums of 3 and 10, a three-letter title
  // and nine-letter description leave it off; a tenth letter turns it on.
  const highlighted = useWizard(
    (s) => s.categoryId !== '' || (s.title.trim().length >= MIN_TITLE_LENGTH && s.description.trim().length >= MIN_DESCRIPTION_LENGTH),
  );
  return <CategorySelector highlighted={highlighted} />;
}

const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 16 },
});
