import { parseAmount } from '@/core/format';

/** The highest bid the room sends, in Birr. */
export const MAX_BID_ETB = 999_999_999;

/** The amount a bid field's text begins with: "1,200" and "1 200" read as 1200; null without a number. */
export function bidAmountOf(text: string): number | null {
  return parseAmount(text.replace(/(\d)[\s,]+(?=\d)/g, '$1'));
}

export type BidCheck = { kind: 'below-minimum' } | { kind: 'above-maximum' } | { kind: 'ok'; amount: number };

/** The checks a press of the bid button makes before anything is asked of the server. */
export function checkBid(text: string, minimumNextBid: number): BidCheck {
  const amount = bidAmountOf(text);
  if (amount === null || amount === 0 || amount < minimumNextBid) return { kind: 'below-minimum' };
  if (amount > MAX_BID_ETB) return { kind: 'above-maximum' };
  return { kind: 'ok', amount };
}

/** An empty field or a number below the minimum keeps the button off; text without a number leaves it on. */
export function bidButtonDisabled(text: string, minimumNextBid: number, sending: boolean): boolean {
  if (sending || text.trim() === '') return true;
  const amount = bidAmountOf(text);
  return amount !== null && amount < minimumNextBid;
}
