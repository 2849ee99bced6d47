/*
 * Defines the rows of the viewings table and adds that table to the shared Store type.
 */
import type { TimeSlotKey, ViewingState } from '../../../api/wire';
import type { Table } from '../store';

/** One buyer's appointment to see one listing; dates are calendar dates "YYYY-MM-DD". */
export interface ViewingRecord {
  id: string;
  listing_id: string;
  buyer_id: string;
  seller_id: string;
  state: ViewingState;
  preferred_date: string;
  preferred_time: TimeSlotKey;
  alternative_date: string | null;
  alternative_time: TimeSlotKey | null;
  /**
   * Stays null until the seller confirms; cancelling or completing through the routes keeps the
   * day.
   */
  confirmed_date: string | null;
  confirmed_time: TimeSlotKey | null;
  message: string | null;
  created_at: string;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    viewings: Table<ViewingRecord>;
  }
}
