import type { TextArg } from '../types';

/** "s" unless the count is exactly 1 (a count of 0 takes "s"). */
export function pluralS(count: TextArg): string {
  return Number(count) === 1 ? '' : 's';
}

/** A number in the device's own number format. */
export function deviceNumber(value: number): string {
  return value.toLocaleString();
}
