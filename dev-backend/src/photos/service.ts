import type { BackendContext } from '../context';
import type { GeneratedPhotoRecord } from './records';

/** Where generated photos are served, at the server root: "<base>/photos/<id>.svg?w=<px>". */
export const PHOTO_PREFIX = '/photos';
export const MIN_PHOTO_WIDTH = 64;
export const MAX_PHOTO_WIDTH = 1600;
export const DEFAULT_PHOTO_WIDTH = 800;

export function clampPhotoWidth(width: number | undefined): number {
  if (width === undefined) return DEFAULT_PHOTO_WIDTH;
  return Math.min(MAX_PHOTO_WIDTH, Math.max(MIN_PHOTO_WIDTH, Math.round(width)));
}

/** The absolute address of a generated photo on this server. */
export function photoUrl(ctx: BackendContext, photoId: string): string {
  return `${ctx.baseUrl()}${PHOTO_PREFIX}/${encodeURIComponent(photoId)}.svg`;
}

export function addPhoto(ctx: BackendContext, photo: GeneratedPhotoRecord): GeneratedPhotoRecord {
  return ctx.store.photos.insert(photo);
}
