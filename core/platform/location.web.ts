import type { CurrentPosition, Location, LocationPermission, PositionOptions } from './location.types';

export type {
  CurrentPosition,
  Location,
  LocationAccuracy,
  LocationPermission,
  LocationPermissionStatus,
  PlaceAddress,
  PositionOptions,
} from './location.types';

/** A prompt left unanswered or a fix that never comes must not keep a screen waiting for ever. */
export const WEB_POSITION_TIMEOUT_MS = 30000;

const GRANTED: LocationPermission = { status: 'granted', granted: true, canAskAgain: true };
const UNDETERMINED: LocationPermission = { status: 'undetermined', granted: false, canAskAgain: true };
const DENIED: LocationPermission = { status: 'denied', granted: false, canAskAgain: false };
const UNAVAILABLE: LocationPermission = { status: 'blocked', granted: false, canAskAgain: false };

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function queriedState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? null;
  } catch {
    return null;
  }
}

function readPosition(service: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    service.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: options.accuracy === 'high',
      timeout: options.timeoutMs ?? WEB_POSITION_TIMEOUT_MS,
      maximumAge: 0,
    }),
  );
}

function failureOf(error: unknown): Error {
  const known = error as Partial<GeolocationPositionError> | null;
  return new Error(typeof known?.message === 'string' && known.message ? known.message : 'No position could be read');
}

export const location: Location = {
  async getForegroundPermission() {
    if (!geolocation()) return UNAVAILABLE;
    const state = await queriedState();
    if (state === 'granted') return GRANTED;
    if (state === 'denied') return DENIED;
    return UNDETERMINED;
  },

  // Browsers have no separate question: the prompt comes with the first position read.
  async requestForegroundPermission() {
    const service = geolocation();
    if (!service) return UNAVAILABLE;
    const state = await queriedState();
    if (state === 'granted') return GRANTED;
    if (state === 'denied') return DENIED;
    try {
      await readPosition(service, { accuracy: 'low' });
      return GRANTED;
    } catch (error) {
      // No fix or a time-out still means the user allowed it; only a refusal is a refusal.
      return (error as Partial<GeolocationPositionError> | null)?.code === PERMISSION_DENIED ? DENIED : GRANTED;
    }
  },

  async getCurrentPosition(options: PositionOptions = {}): Promise<CurrentPosition> {
    const service = geolocation();
    if (!service) throw new Error('This browser has no location service');
    try {
      const fix = await readPosition(service, options);
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : undefined,
        timestamp: fix.timestamp,
      };
    } catch (error) {
      throw failureOf(error);
    }
  },

  // The browser has no geocoder of its own.
  reverseGeocode: async () => [],
};
