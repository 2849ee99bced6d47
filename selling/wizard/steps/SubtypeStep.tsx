import { useTranslation } from '@/core/i18n';
import { ElectronicsSubTypePicker } from '@/selling/specs';
import { useWizard } from '../formStore';
import { formLanguage } from '../specialized/formLanguage';

/** The kind of device; a new kind keeps only itself of the attributes. */
export function SubtypeStep() {
  const { language } = useTranslation();
  const attributes = useWizard((s) => s.attributes);
  const setAttribute = useWizard((s) => s.setAttribute);
  const replaceAttributes = useWizard((s) => s.replaceAttributes);
  return (
    <ElectronicsSubTypePicker attributes={attributes} onChange={setAttribute} onReplace={replaceAttributes} language={formLanguage(language)} />
  );
}
