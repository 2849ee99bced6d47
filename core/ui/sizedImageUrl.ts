import { PixelRatio } from 'react-native';
import { API_HOST } from '@/core/config';

/** The widths the backend scales photos to; a request for more gets the largest. */
export const IMAGE_WIDTH_STEPS = [200, 400, 800, 1200] as const;

/** The smallest step that covers `width` points on a screen of `pixelRatio` pixels per point. */
export function imageWidthStep(width: number, pixelRatio: number = PixelRatio.get()): number {
  const pixels = Math.ceil(width * (pixelRatio > 0 ? pixelRatio : 1));
  return IMAGE_WIDTH_STEPS.find((step) => step >= pixels) ?? IMAGE_WIDTH_STEPS[IMAGE_WIDTH_STEPS.length - 1];
}

function isOwnBackend(url: string): boolean {
  return url.toLowerCase().startsWith(`${API_HOST.toLowerCase()}/`);
}

/**
 * A photo address of the app's own backend with the `w` parameter for a view `width` points
 * wide (any earlier `w` replaced); other addresses, whose hosts know no such parameter, unchanged.
 */
export function sizedImageUrl(url: string, width: number, pixelRatio?: number): string {
  if (!isOwnBackend(url) || !(width > 0)) return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const [path, query = ''] = (hashAt >= 0 ? url.slice(0, hashAt) : url).split('?', 2);
  const kept = query.split('&').filter((part) => part !== '' && part.split('=', 1)[0] !== 'w');
  kept.push(`w=${imageWidthStep(width, pixelRatio)}`);
  return `${path}?${kept.join('&')}${fragment}`;
}
