/** A route parameter as one text: the first of repeated values, "" when absent. */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/**
 * The agreed price in Birr carried by `offerPrice` (santim, as decimal digits): the number at the
 * start of the text divided by 100; null when the text does not start with a digit.
 */
export function agreedPriceOf(offerPrice: string | undefined): number | null {
  const digits = /^\d+/.exec(offerPrice ?? '');
  if (!digits) return null;
  const santim = Number.parseInt(digits[0], 10);
  return Number.isFinite(santim) ? santim / 100 : null;
}
