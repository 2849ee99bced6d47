/** `import { location } from '@/core/platform/location'` */
import type { DevicePermission, PermissionStatus } from './permission.types';

export type LocationPermissionStatus = PermissionStatus;
export type LocationPermission = DevicePermission;

/** "balanced" unless given; "default" leaves it to the service. */
export type LocationAccuracy = 'low' | 'balanced' | 'high' | 'default';

export interface PositionOptions {
  accuracy?: LocationAccuracy;
  /** Give up after this long; the service's own limit unless given. */
  timeoutMs?: number;
}

export interface CurrentPosition {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** Metres, where known. */
  accuracy?: number;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
}

/** One reverse-geocoding result; any part may be missing. */
export interface PlaceAddress {
  street?: string;
  district?: string;
  city?: string;
  region?: string;
  country?: string;
}

export interface Location {
  getForegroundPermission(): Promise<LocationPermission>;
  /** Asks for "while in use" access and gives the status afterwards. */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** One current position; rejects when none could be read (no permission, no fix, timeout). */
  getCurrentPosition(options?: PositionOptions): Promise<CurrentPosition>;
  /**
   * Addresses at a point, best first; empty where none is known.
   * Rejects when the lookup fails; the web has no geocoder and always gives none.
   */
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<PlaceAddress[]>;
}
