import { Input } from '@/core/ui';
import { keepPriceChars } from '../priceReader';

export interface PriceFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  suffix?: string;
  testID: string;
}

/** A numeric field that keeps only digits and one point of whatever is typed or pasted. */
export function PriceField({ label, value, onChange, placeholder = '0', suffix, testID }: PriceFieldProps) {
  return (
    <Input
      testID={testID}
      label={label}
      value={value}
      onChangeText={(text) => onChange(keepPriceChars(text))}
      placeholder={placeholder}
      suffix={suffix}
      keyboardType="decimal-pad"
      inputMode="decimal"
    />
  );
}
