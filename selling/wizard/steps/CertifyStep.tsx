import { useTranslation } from '@/core/i18n';
import { CertificationForm } from '@/selling/certify';
import { useWizard } from '../formStore';
import { formLanguage } from '../specialized/formLanguage';

/** The condition report of a car or an apartment; its files go up when the listing is published. */
export function CertifyStep() {
  const { language } = useTranslation();
  const type = useWizard((s) => s.listingType);
  const values = useWizard((s) => s.certValues);
  const setCertValue = useWizard((s) => s.setCertValue);
  const rememberCertAsset = useWizard((s) => s.rememberCertAsset);
  return (
    <CertificationForm
      listingType={type}
      values={values}
      onChange={setCertValue}
      onPickAsset={rememberCertAsset}
      language={formLanguage(language)}
    />
  );
}
