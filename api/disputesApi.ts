import { apiClient } from './client';
import { mediaApi } from './mediaApi';
import type { ApiEnvelope } from './types';
import type { DisputeState, DisputeType } from './wire';
import { resourceClient, segment } from './segment';

export { DISPUTE_STATES, DISPUTE_TYPES, type DisputeState, type DisputeType } from './wire';

/** One dispute, as GET "/disputes/<id>" gives it; the reply of POST "/disputes" has the same form. */
export interface Dispute {
  id: string;
  state?: DisputeState | (string & {});
  dispute_type?: DisputeType | (string & {}) | null;
  /** Shown in place of the type when there is none. */
  reason?: string | null;
  description?: string | null;
  /** The user id of the raiser. */
  raised_by?: string | null;
  raised_at?: string | null;
  buyer_evidence_urls?: string[] | null;
  /** Empty or absent until the other party answers. */
  seller_response?: string | null;
  seller_evidence_urls?: string[] | null;
  seller_response_deadline?: string | null;
  resolved_at?: string | null;
  /** Birr refunded to the buyer by the decision. */
  refund_amount_etb?: number | null;
  admin_notes?: string | null;
}

/** One row of GET "/disputes/my": disputes the user opened and disputes against the user. */
export interface DisputeListItem {
  id: string;
  state?: DisputeState | (string & {});
  listing_title?: string | null;
  cover_photo_url?: string | null;
  amount_etb?: number | null;
  /** "buyer": the user opened it; any other value: it is against the user. */
  role?: string | null;
  raised_at?: string | null;
  seller_response_deadline?: string | null;
}

/** The body of POST "/disputes". */
export interface OpenDisputeRequest {
  transaction_id: string;
  dispute_type: DisputeType;
  /** Trimmed. */
  description: string;
  /** Left out when no photo was added. */
  evidence_urls?: string[];
}

/** The body of POST "/disputes/<id>/seller-response". */
export interface DisputeResponseRequest {
  /** Trimmed. */
  response: string;
  /** Left out when no photo was added. */
  evidence_urls?: string[];
}

/** A photo picked on the device and not yet uploaded. */
export interface EvidencePhoto {
  uri: string;
  mime: string;
}

type DisputeList = DisputeListItem[] | null | undefined;

const disputePath = (id: string) => `/disputes/${segment(id)}`;

/** An address list that is present and not empty, or nothing: the bodies leave the field out then. */
function withEvidence<T extends object>(body: T, urls: readonly string[] | undefined): T & { evidence_urls?: string[] } {
  return urls && urls.length > 0 ? { ...body, evidence_urls: [...urls] } : body;
}

/** The open request as sent: an empty photo list is left out. */
export function openDisputeBody(request: OpenDisputeRequest): OpenDisputeRequest {
  const { evidence_urls, ...rest } = request;
  return withEvidence(rest, evidence_urls);
}

/** The answer as sent: an empty photo list is left out. */
export function disputeResponseBody(request: DisputeResponseRequest): DisputeResponseRequest {
  const { evidence_urls, ...rest } = request;
  return withEvidence(rest, evidence_urls);
}

export const disputesApi = resourceClient({
  open: (request: OpenDisputeRequest) => apiClient.post<ApiEnvelope<Dispute>>('/disputes', openDisputeBody(request)),
  my: () => apiClient.get<ApiEnvelope<DisputeList>>('/disputes/my'),
  get: (id: string) => apiClient.get<ApiEnvelope<Dispute>>(disputePath(id)),
  sellerRespond: (id: string, body: DisputeResponseRequest) =>
    apiClient.post<ApiEnvelope<unknown>>(`${disputePath(id)}/seller-response`, disputeResponseBody(body)),
  cancel: (id: string) => apiClient.post<ApiEnvelope<unknown>>(`${disputePath(id)}/cancel`),
  uploadUrl: (mimeType: string) => mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: mimeType, context: 'dispute_evidence' }),
  confirmUpload: (mediaAssetId: string) => mediaApi.confirm(mediaAssetId),
});

/** The rows in the server's order; a missing payload is an empty list. */
export function disputeListOf(payload: DisputeList): DisputeListItem[] {
  return Array.isArray(payload) ? payload : [];
}

/** An address list of a dispute; absent counts as empty. */
export function evidenceUrlsOf(urls: readonly string[] | null | undefined): string[] {
  return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

/** Whether the other party has answered: a response that is present and not empty. */
export function isAnswered(dispute: Pick<Dispute, 'seller_response'>): boolean {
  return typeof dispute.seller_response === 'string' && dispute.seller_response !== '';
}
