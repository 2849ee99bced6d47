import type { MediaContext, MediaFileType } from '../../../api/wire';
import type { Table } from '../store';

export interface MediaRecord {
  id: string;
  owner_id: string;
  file_type: MediaFileType;
  mime_type: string;
  context: MediaContext;
  capture_source: string | null;
  captured_at: string | null;
  /** Random part of the storage address; knowing it is what allows the one PUT. */
  storage_key: string;
  status: 'PENDING' | 'UPLOADED' | 'CONFIRMED';
  bytes: Buffer | null;
  size_bytes: number | null;
  upload_expires_at: number;
  created_at: string;
  confirmed_at: string | null;
}

declare module '../store' {
  interface Store {
    media: Table<MediaRecord>;
  }
}
