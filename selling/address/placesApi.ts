// The place service over plain HTTP, in its published JSON shapes. Its key is a build setting
// that goes into the query of each request and into no log or text.
import { MAPS_API_KEY, PLACES_API_BASE, REQUEST_TIMEOUT_MS } from '@/core/config';

export type PlacesLanguage = 'am' | 'en';

export interface PlacePrediction {
  description?: string;
  place_id?: string;
}

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface PlaceDetails {
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: AddressComponent[];
}

interface AutocompleteReply {
  status?: string;
  predictions?: PlacePrediction[];
}

interface DetailsReply {
  status?: string;
  result?: PlaceDetails;
}

export interface PlacesSettings {
  base: string;
  key: string;
  timeoutMs: number;
}

const DEFAULTS: PlacesSettings = { base: PLACES_API_BASE, key: MAPS_API_KEY, timeoutMs: REQUEST_TIMEOUT_MS };

/** A failure that names the endpoint only: the address holds the key. */
class PlacesError extends Error {
  constructor(endpoint: string, detail: string) {
    super(`Place ${endpoint} failed: ${detail}`);
    this.name = 'PlacesError';
  }
}

async function getJson<T>(endpoint: string, params: Record<string, string>, settings: PlacesSettings): Promise<T> {
  const query = new URLSearchParams({ ...params, key: settings.key });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await fetch(`${settings.base}/${endpoint}/json?${query.toString()}`, { signal: controller.signal });
    if (!response.ok) throw new PlacesError(endpoint, String(response.status));
    return (await response.json()) as T;
  } catch (error) {
    if (error instanceof PlacesError) throw error;
    throw new PlacesError(endpoint, error instanceof Error ? error.name : 'no answer');
  } finally {
    clearTimeout(timer);
  }
}

export function createPlacesApi(settings: PlacesSettings = DEFAULTS) {
  return {
    /** Suggestions for typed text, Ethiopia only; an answer without predictions is an empty list. */
    async autocomplete(input: string, language: PlacesLanguage): Promise<PlacePrediction[]> {
      const reply = await getJson<AutocompleteReply>(
        'autocomplete',
        { input, language, components: 'country:et', types: 'geocode|establishment' },
        settings,
      );
      return Array.isArray(reply.predictions) ? reply.predictions : [];
    },
    /** The chosen place's location and address parts; none when the service has no result. */
    async details(placeId: string, language: PlacesLanguage): Promise<PlaceDetails | null> {
      const reply = await getJson<DetailsReply>(
        'details',
        { place_id: placeId, language, fields: 'geometry,address_components' },
        settings,
      );
      return reply.result ?? null;
    },
  };
}

export const placesApi = createPlacesApi();
export type PlacesApi = ReturnType<typeof createPlacesApi>;

/** The first component, in the order given, typed "sublocality" or "neighborhood". */
export function districtOf(components: readonly AddressComponent[] | undefined): string | undefined {
  const found = (components ?? []).find(
    (c) => Array.isArray(c.types) && (c.types.includes('sublocality') || c.types.includes('neighborhood')),
  );
  return found?.long_name || undefined;
}

/** The coordinates of the details, when both are numbers. */
export function locationOf(details: PlaceDetails | null): { lat: number; lng: number } | null {
  const lat = details?.geometry?.location?.lat;
  const lng = details?.geometry?.location?.lng;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}
