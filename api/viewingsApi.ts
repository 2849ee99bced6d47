import { apiClient } from './client';
import type { ListingSummary, ViewingState } from './listingsApi';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

export type { ViewingState } from './listingsApi';

/** A party of a viewing, as the viewing embeds it. */
export interface PartySummary {
  id?: string;
  full_name?: string | null;
}

/** One viewing appointment of one buyer for one listing. Dates are "YYYY-MM-DD", times slot keys. */
export interface Viewing {
  id: string;
  listing_id?: string;
  listing?: ListingSummary | null;
  buyer?: PartySummary | null;
  seller?: PartySummary | null;
  state?: ViewingState | (string & {});
  preferred_date?: string;
  preferred_time?: string;
  alternative_date?: string | null;
  alternative_time?: string | null;
  confirmed_date?: string | null;
  confirmed_time?: string | null;
  message?: string | null;
}

/** The reply of GET "/viewings/my". */
export interface MyViewings {
  as_buyer: Viewing[];
  as_seller: Viewing[];
}

/** The body of a viewing request; the alternative fields go together, the message only when not empty. */
export interface CreateViewingRequest {
  preferred_date: string;
  preferred_time: string;
  alternative_date?: string;
  alternative_time?: string;
  message?: string;
}

const viewingPath = (id: string) => `/viewings/${segment(id)}`;
const listingPath = (listingId: string) => `/listings/${segment(listingId)}`;

type WireMyViewings = Partial<Record<keyof MyViewings, Viewing[] | null>> | null | undefined;

export const viewingsApi = resourceClient({
  create: (listingId: string, body: CreateViewingRequest) =>
    apiClient.post<ApiEnvelope<unknown>>(`${listingPath(listingId)}/viewing`, body),
  forListing: (listingId: string) => apiClient.get<ApiEnvelope<Viewing[] | null | undefined>>(`${listingPath(listingId)}/viewings`),
  mine: () => apiClient.get<ApiEnvelope<WireMyViewings>>('/viewings/my'),
  confirm: (id: string, confirmedDate: string, confirmedTime: string) =>
    apiClient.put(`${viewingPath(id)}/confirm`, { confirmed_date: confirmedDate, confirmed_time: confirmedTime }),
  reject: (id: string) => apiClient.put(`${viewingPath(id)}/reject`),
  complete: (id: string) => apiClient.put(`${viewingPath(id)}/complete`),
  cancel: (id: string) => apiClient.put(`${viewingPath(id)}/cancel`),
});

const listOf = (value: Viewing[] | null | undefined): Viewing[] => (Array.isArray(value) ? value : []);

/** Both lists in the server's order; an absent payload or list is empty. */
export function myViewingsOf(payload: WireMyViewings): MyViewings {
  return { as_buyer: listOf(payload?.as_buyer), as_seller: listOf(payload?.as_seller) };
}

/** One listing's viewings; an absent payload is an empty list. */
export function viewingListOf(payload: Viewing[] | null | undefined): Viewing[] {
  return listOf(payload);
}
