export { formatETB, formatETBShort, santimToETB, etbToSantim, parseSantim, divideRounded, formatCurrency } from './money';
export { timeAgo, formatListedTime, formatCountdown, formatDate } from './date';
export {
  useCurrency,
  formatCurrencyRounded,
  formatCurrencyShort,
  timeAgo as timeAgoFull,
  type CurrencyFormatters,
} from './useCurrency';
export { useTick } from './useTick';
export { TickingText, type TickingTextProps } from './TickingText';
export { AMOUNT_DECIMALS, keepAmountChars, parseAmount } from './amount';
