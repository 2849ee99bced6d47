import type { MessageType } from '../../../api/wire';
import type { Table } from '../store';

/** One conversation between a buyer and the seller about one listing. */
export interface ThreadRecord {
  id: string;
  listing_id: string;
  buyer_id: string;
  seller_id: string;
  created_at: string;
  /** Null until the first message. */
  last_message_at: string | null;
}

export interface ThreadMessageRecord {
  id: string;
  thread_id: string;
  sender_id: string;
  body: string;
  message_type: MessageType;
  /** A live photo: the generated photo or media asset it shows. */
  photo_id: string | null;
  created_at: string;
  /** When the other participant read it. */
  read_at: string | null;
  /** A system message has two readers: the participants who have read it. */
  read_by?: string[];
  /** The backend's rules judged it suspicious. */
  fraud_flagged?: boolean;
}

declare module '../store' {
  interface Store {
    threads: Table<ThreadRecord>;
    threadMessages: Table<ThreadMessageRecord>;
  }
}
