import type { BackendContext } from '../context';
import { storageUrlOf } from '../media/service';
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

/** The absolute address of a photo on this server: an uploaded one in the storage, else a generated one. */
export function photoUrl(ctx: BackendContext, photoId: string): string {
  const upload = ctx.store.media.get(photoId);
  if (upload?.status === 'CONFIRMED') return storageUrlOf(ctx, upload);
  return `${ctx.baseUrl()}${PHOTO_PREFIX}/${encodeURIComponent(photoId)}.svg`;
}

export function addPhoto(ctx: BackendContext, photo: GeneratedPhotoRecord): GeneratedPhotoRecord {
  return ctx.store.photos.insert(photo);
}
