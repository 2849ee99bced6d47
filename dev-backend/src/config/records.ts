import type { Table } from '../store';

/** The launch offer; one row, id "promotions". */
export interface PromotionsRecord {
  id: 'promotions';
  zero_fee_active: boolean;
  zero_fee_until: string | null;
  /** The escrow fee as a fraction (0.035 is 3.5 %). */
  escrow_fee_percent: number;
}

declare module '../store' {
  interface Store {
    promotions: Table<PromotionsRecord>;
  }
}
