// Records of the media upload protocol. Wire names are snake_case.

export type MediaFileType = 'IMAGE' | 'VIDEO' | 'DOCUMENT';

/** What an upload is for; the backend files the asset under it. */
export type MediaContext =
  | 'listing_photo'
  | 'listing_certification'
  | 'orvel_receipt'
  | 'orvel_photo'
  | 'inspection_evidence'
  | 'chat_live_photo'
  | 'dispute_evidence'
  | 'id_document'
  | 'avatar'
  | 'cover_photo';

/** Body of POST "/media/upload-url". */
export interface UploadUrlRequest {
  file_type: MediaFileType;
  mime_type: string;
  context: MediaContext;
  /** Sent only with "chat_live_photo". */
  capture_source?: 'CAMERA';
  /** ISO-8601; sent only with "chat_live_photo". */
  captured_at?: string;
}

/** Payload of the upload-url reply. */
export interface UploadUrlResult {
  /** Pre-signed storage address; it needs no bearer token and serves one file. */
  upload_url: string;
  media_asset_id: string;
}

/** Body of POST "/media/confirm". */
export interface MediaConfirmRequest {
  media_asset_id: string;
}

/** Payload of the confirm reply. */
export interface MediaConfirmResult {
  public_url: string;
}

/** Payload of GET "/media/<id>". */
export interface MediaAsset {
  url: string;
}

/** The content type to send when the picker reports none. */
export const DEFAULT_MIME_TYPE = 'image/jpeg';

/** The file type of a certification file, by its content type. */
export function fileTypeForContentType(mimeType: string): MediaFileType {
  if (mimeType.startsWith('video')) return 'VIDEO';
  if (mimeType.startsWith('image')) return 'IMAGE';
  return 'DOCUMENT';
}
