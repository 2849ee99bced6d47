import { useTranslation } from '@/core/i18n';
import { ToggleRow } from '@/selling/controls';

export interface NegotiableRowProps {
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** "Price is negotiable" with the Amharic line under it in every language. */
export function NegotiableRow({ value, onChange, testID = 'wizard-negotiable' }: NegotiableRowProps) {
  const { t } = useTranslation();
  return <ToggleRow label={t('post', 'negotiable')} sublabel="ዋጋ ይደራደራል" value={value} onChange={onChange} testID={testID} />;
}
