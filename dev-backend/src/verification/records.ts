import type { Table } from '../store';

export type VerificationState = 'PENDING' | 'APPROVED' | 'REJECTED';

/** One identity submission; a user's latest one tells their state. */
export interface VerificationRecord {
  id: string;
  user_id: string;
  id_front_media_id: string | null;
  selfie_media_id: string | null;
  document_type: string;
  state: VerificationState;
  submitted_at: string;
  decided_at: string | null;
}

declare module '../store' {
  interface Store {
    verifications: Table<VerificationRecord>;
  }
}
