import { useTranslation } from '@/core/i18n';
import { ToggleRow } from '@/selling/controls';

export interface NegotiableRowProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The translation table's label unless given (the edit screen is English in every language). */
  label?: string;
  testID?: string;
}

/** "Price is negotiable" with the Amharic line under it in every language. */
export function NegotiableRow({ value, onChange, label, testID = 'wizard-negotiable' }: NegotiableRowProps) {
  const { t } = useTranslation();
  return <ToggleRow label={label ?? t('post', 'negotiable')} sublabel="ዋጋ ይደራደራል" value={value} onChange={onChange} testID={testID} />;
}
