import * as ExpoLocation from 'expo-location';
import type { Location, LocationAccuracy, PlaceAddress } from './location.types';
import { permissionOf } from './permissionStatus';

export type {
  CurrentPosition,
  Location,
  LocationAccuracy,
  LocationPermission,
  LocationPermissionStatus,
  PlaceAddress,
  PositionOptions,
} from './location.types';

const SDK_ACCURACY: Record<Exclude<LocationAccuracy, 'default'>, ExpoLocation.Accuracy> = {
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
};

function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (!ms) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function part(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

export const location: Location = {
  getForegroundPermission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),

  async getCurrentPosition(options = {}) {
    const accuracy = options.accuracy ?? 'balanced';
    const fix = await withTimeout(
      ExpoLocation.getCurrentPositionAsync(accuracy === 'default' ? {} : { accuracy: SDK_ACCURACY[accuracy] }),
      options.timeoutMs,
    );
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? undefined,
      timestamp: fix.timestamp,
    };
  },

  async reverseGeocode(point) {
    const results = await ExpoLocation.reverseGeocodeAsync(point);
    return results.map(
      (r): PlaceAddress => ({
        street: part(r.street),
        district: part(r.district),
        city: part(r.city),
        region: part(r.region),
        country: part(r.country),
      }),
    );
  },
};
