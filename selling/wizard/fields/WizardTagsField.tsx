/*
 * Connects the plain tags field to the wizard store, so typing, committing and removing all run
 * through store actions that keep the tags and the unfinished input in step.
 */
import { useTranslation } from '@/core/i18n';
import { useWizard } from '../formStore';
import { TagsField } from './TagsField';

/** The tags field bound to the wizard's form. */
export function WizardTagsField() {
  const { t } = useTranslation();
  const tags = useWizard((s) => s.tags);
  const input = useWizard((s) => s.tagInput);
  // Actions keep their identity for the store's life, so selecting them never causes a redraw.
  const changeTagInput = useWizard((s) => s.changeTagInput);
  const submitTagInput = useWizard((s) => s.submitTagInput);
  const removeTag = useWizard((s) => s.removeTag);
  return (
    <TagsField
      testID="wizard-tags"
      label={t('post', 'tags_label')}
      placeholder={t('post', 'tags_placeholder')}
      tags={tags}
      input={input}
      onInputChange={changeTagInput}
      onSubmit={submitTagInput}
      onRemove={removeTag}
    />
  );
}
