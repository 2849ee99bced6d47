import type { Table } from '../store';

/** One buyer's review of a seller, left after a settled purchase. */
export interface ReviewRecord {
  id: string;
  seller_id: string;
  reviewer_id: string;
  /** The purchase it was left for; null for the seeded history. */
  transaction_id: string | null;
  /** 1 to 5. */
  rating: number;
  comment: string | null;
  created_at: string;
}

declare module '../store' {
  interface Store {
    reviews: Table<ReviewRecord>;
  }
}
