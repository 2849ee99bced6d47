import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

/** What the backend offers one buyer on one listing: a professional inspector, or its waiting list. */
export interface InspectorOffer {
  /** "VEHICLE" for a vehicle inspector; any other value, or none, a property inspector. */
  inspection_type?: 'VEHICLE' | (string & {}) | null;
  /** The inspector's fee in Birr; shown only, never sent. */
  fee_etb?: number | null;
  /** An inspector can be requested now; otherwise only the waiting list is open. */
  available?: boolean | null;
  /** This user already asked for an inspector, or joined the waiting list, on this listing. */
  requested?: boolean | null;
}

/** The payload of GET "/listings/<id>/inspector": null when there is no offer. */
type InspectorOfferPayload = InspectorOffer | null | undefined;

/** A request made through POST "/listings/<id>/inspector"; its shape is the backend's. */
export type InspectorRequest = Record<string, unknown>;

const listingInspectorPath = (listingId: string) => `/listings/${segment(listingId)}/inspector`;

export const inspectorApi = resourceClient({
  offer: (listingId: string) => apiClient.get<ApiEnvelope<InspectorOfferPayload>>(listingInspectorPath(listingId)),
  request: (listingId: string) => apiClient.post<ApiEnvelope<InspectorRequest | null>>(listingInspectorPath(listingId)),
  myRequests: () => apiClient.get<ApiEnvelope<InspectorRequest[] | null>>('/inspector/requests'),
  cancel: (requestId: string) => apiClient.delete<ApiEnvelope<unknown>>(`/inspector/requests/${segment(requestId)}`),
});

/** The offer of a payload; an absent payload, or one that is no record, is no offer. */
export function inspectorOfferOf(payload: InspectorOfferPayload): InspectorOffer | null {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : null;
}

export type InspectorKind = 'vehicle' | 'property';

/** Only "VEHICLE" names the vehicle inspector; every other type is a property inspection. */
export function inspectorKindOf(offer: Pick<InspectorOffer, 'inspection_type'>): InspectorKind {
  return offer.inspection_type === 'VEHICLE' ? 'vehicle' : 'property';
}
