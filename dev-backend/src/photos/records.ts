import type { Table } from '../store';

/** The drawing at the centre of a generated photo. */
export const PHOTO_MOTIFS = ['car', 'building', 'house', 'phone', 'produce', 'briefcase', 'tools', 'bag', 'document', 'video'] as const;
export type PhotoMotif = (typeof PHOTO_MOTIFS)[number];

/** A picture the backend draws itself (demo listings have no uploaded photos). */
export interface GeneratedPhotoRecord {
  id: string;
  motif: PhotoMotif;
  /** The large line of text, e.g. the listing title. */
  caption: string;
  /** A smaller line under it, e.g. "Front view". */
  detail: string | null;
  owner_id: string | null;
}

declare module '../store' {
  interface Store {
    photos: Table<GeneratedPhotoRecord>;
  }
}
