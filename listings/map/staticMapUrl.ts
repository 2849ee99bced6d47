import { MAPS_API_KEY } from '@/core/config';

export const STATIC_MAP_ENDPOINT = 'https://maps.googleapis.com/maps/api/staticmap';
/** The span a map shows when the caller names none, in degrees. */
export const DEFAULT_MAP_DELTA = 0.02;
export const MIN_MAP_ZOOM = 1;
export const MAX_MAP_ZOOM = 20;
/** The theme's clay, as the static-map service writes colours. */
const MARKER_COLOR = '0xD4502A';

/** The zoom level that shows about `delta` degrees: log2(360 / delta), halves up, held between 1 and 20. */
export function mapZoom(delta: number): number {
  const span = Number.isNaN(delta) || delta < 0 ? DEFAULT_MAP_DELTA : delta;
  const zoom = Math.round(Math.log2(360 / span));
  return Math.min(MAX_MAP_ZOOM, Math.max(MIN_MAP_ZOOM, zoom));
}

/** The shortest decimal that reads back as `value`, never in exponent form ("1e-7" is "0.0000001"). */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, fraction = '', power] = exponent;
  const digits = lead + fraction;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  const whole = shift + 1;
  return digits.length <= whole ? `${sign}${digits}${'0'.repeat(whole - digits.length)}` : `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

export interface StaticMapRequest {
  latitude: number;
  longitude: number;
  delta?: number;
  /** The mapping-service key; empty switches the image off. */
  apiKey?: string;
}

/** The static-map image of a point with one clay marker on it; null without a key or a usable point. */
export function staticMapUrl({ latitude, longitude, delta = DEFAULT_MAP_DELTA, apiKey = MAPS_API_KEY }: StaticMapRequest): string | null {
  if (!apiKey || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const point = `${decimalText(latitude)},${decimalText(longitude)}`;
  const query = [
    `center=${point}`,
    `zoom=${mapZoom(delta)}`,
    'size=600x400',
    'scale=2',
    `markers=color:${MARKER_COLOR}%7C${point}`,
    `key=${encodeURIComponent(apiKey)}`,
  ];
  return `${STATIC_MAP_ENDPOINT}?${query.join('&')}`;
}

/** The address that hands a point to the device's maps app. */
export function geoUrl(latitude: number, longitude: number): string {
  const point = `${decimalText(latitude)},${decimalText(longitude)}`;
  return `geo:${point}?q=${point}`;
}
