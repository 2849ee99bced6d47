import { parseAmount } from '@/core/format';

// Reading typed amounts and the bounds of the top-up and withdrawal forms.

export const MIN_TOPUP_ETB = 100;
export const MAX_TOPUP_ETB = 1_000_000;
export const MIN_WITHDRAW_ETB = 100;
export const MAX_WITHDRAW_ETB = 1_000_000;

/** Birr per US dollar, for every dollar figure and the card top-up's charge. */
export const ETB_PER_USD = 200;

/**
 * A typed amount read as a decimal number from its start ("12abc" is 12, "1,000" is 1000); an
 * empty text is 0, a text that does not begin with a number is not a number (NaN).
 */
export function readAmount(text: string): number {
  return text === '' ? 0 : (parseAmount(text) ?? Number.NaN);
}

/** An amount in whole santim (1/100 Birr), a half rounded up, from its decimal digits: no binary fraction creeps in. */
function santimOf(amount: number): number {
  const digits = /^(\d+)(?:\.(\d+))?$/.exec(String(Math.abs(amount)));
  if (!digits) return Math.round(amount * 100);
  const fraction = digits[2] ?? '';
  const santim = Number(digits[1]) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)) + ((fraction[2] ?? '0') >= '5' ? 1 : 0);
  return amount < 0 ? -santim : santim;
}

/** US cents of a Birr amount at `ETB_PER_USD`, a half cent rounded up, in integers all the way. */
export function usdCentsOf(amountEtb: number): number {
  const santimPerUsdCent = ETB_PER_USD;
  return Math.floor((santimOf(amountEtb) + santimPerUsdCent / 2) / santimPerUsdCent);
}

/** The `amount_usd` of a card top-up: the dollars to the cent. */
export function amountUsdOf(amountEtb: number): number {
  return usdCentsOf(amountEtb) / 100;
}

/** The Birr a card top-up credits: the dollars charged, to the cent, at `ETB_PER_USD`. */
export function cardCreditEtbOf(amountEtb: number): number {
  return (usdCentsOf(amountEtb) * ETB_PER_USD) / 100;
}

/** The dollar figure shown beside an amount: whole dollars bare ("5"), else two decimals ("0.75", "12.50"). */
export function etbToUsdString(amountEtb: number): string {
  const cents = usdCentsOf(amountEtb);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

export type TopupProblem = 'min' | 'max';

/** The first bound a hosted top-up amount breaks; null for 100 to 1,000,000 Birr. */
export function topupProblemOf(amount: number): TopupProblem | null {
  if (!(amount >= MIN_TOPUP_ETB)) return 'min';
  if (amount > MAX_TOPUP_ETB) return 'max';
  return null;
}

export interface WithdrawForm {
  amountText: string;
  account: string;
  accountName: string;
}

export type WithdrawProblem = 'min' | 'max' | 'balance' | 'account' | 'name';

/** The first check a withdrawal form fails, in the order the user is told; null when it may go out. */
export function withdrawProblemOf(form: WithdrawForm, available: number): WithdrawProblem | null {
  const amount = readAmount(form.amountText);
  if (!(amount >= MIN_WITHDRAW_ETB)) return 'min';
  if (amount > MAX_WITHDRAW_ETB) return 'max';
  if (amount > available) return 'balance';
  if (form.account.trim() === '') return 'account';
  if (form.accountName.trim() === '') return 'name';
  return null;
}

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Birr with a thousands comma ("1,000", "995.5"), for the texts that name an amount. */
export function groupedAmount(amount: number): string {
  return GROUPED.format(amount);
}
