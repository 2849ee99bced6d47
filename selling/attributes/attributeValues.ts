// How the rules and generated texts read attribute values. Pure: the stand-in backend imports it.

/** A map as the forms hold it; values from a draft or the wire may be missing or odd. */
export type AttributeValues = Readonly<Record<string, string | null | undefined>>;

/** The stored text as it stands; anything that is not text reads as empty. */
export function storedText(values: AttributeValues, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The value with surrounding spaces removed. */
export function attributeText(values: AttributeValues, key: string): string {
  return storedText(values, key).trim();
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The value as a finite decimal number, or null (empty, two points, letters). */
export function attributeNumber(values: AttributeValues, key: string): number | null {
  const text = attributeText(values, key);
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** Thousands with commas, at most three decimals: 85000 → "85,000". */
export const grouped = (number: number): string => GROUPED.format(number);

/** The shortest decimal form, no grouping: 1024 → "1024". */
export const plain = (number: number): string => String(number);
