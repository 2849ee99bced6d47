// The checklists and their progress are the app's own (listings/certification); this file writes them
// in the wire's form for the listing detail.
import type { ListingType } from '../../../api/wire';
import {
  certProgress as appCertProgress,
  certSectionsFor as appCertSectionsFor,
  splitPhotoList,
} from '../../../listings/certification/certHelpers';
import type { CertItemKind } from '../../../listings/certification/certTables';

export type CertKind = CertItemKind;

/**
 * One checklist item in the wire's form. `required` is carried this far only; buildCertification
 * leaves it out of the report.
 */
interface CertItem {
  key: string;
  kind: CertKind;
  label_en: string;
  label_am: string;
  required: boolean;
}

interface CertSection {
  id: string;
  emoji: string;
  label_en: string;
  label_am: string;
  items: CertItem[];
}

export function certSectionsFor(type: ListingType): CertSection[] {
  // Fields are copied one by one, so anything else the app's tables hold stays off the wire, and a
  // new wire field has to be added here by hand.
  return appCertSectionsFor(type).map((s) => ({
    id: s.id,
    emoji: s.emoji,
    label_en: s.labelEn,
    label_am: s.labelAm,
    items: s.items.map((i) => ({ key: i.key, kind: i.kind, label_en: i.labelEn, label_am: i.labelAm, required: i.required })),
  }));
}

/**
 * Decides which items get `urls` in the report. A media kind missing from this list would still
 * show its raw value, but with an empty `urls`.
 */
export function isMediaKind(kind: CertKind): boolean {
  return kind === 'photo' || kind === 'photo_list' || kind === 'document' || kind === 'video';
}

/** The references of a media value: "a, b,, c" → ["a", "b", "c"]. */
export function splitRefs(value: string | undefined): string[] {
  // The app's own parser does the splitting, so app and backend read a stored media value alike.
  return splitPhotoList(value);
}

export interface CertProgress {
  completed: number;
  total: number;
  complete: boolean;
}

/**
 * The counting is the app's; only these three fields are passed on.
 */
export function certProgress(type: ListingType, values: Record<string, string>): CertProgress {
  const { completed, total, complete } = appCertProgress(type, values);
  return { completed, total, complete };
}

export interface CertificationJson {
  /**
   * Taken from `complete` of the progress, not from the items listed below.
   */
  is_certified: boolean;
  has_video_tour: boolean;
  completed: number;
  total: number;
  /**
   * Items without an answer are left out, but their section stays, if need be with an empty
   * `items`.
   */
  sections: {
    id: string;
    emoji: string;
    label_en: string;
    label_am: string;
    items: { key: string; kind: CertKind; label_en: string; label_am: string; value: string; urls: string[] }[];
  }[];
}

/** The condition report of a listing; media references become addresses through `urlOf`. */
export function buildCertification(
  type: ListingType,
  values: Record<string, string>,
  urlOf: (ref: string, kind: CertKind) => string,
): CertificationJson | null {
  const sections = certSectionsFor(type);
  // A type without a checklist gets null instead of an empty report.
  if (sections.length === 0) return null;
  const progress = certProgress(type, values);
  // A value of blanks counts as no answer, both for the video tour and for the items. With the
  // values "  ok " and "   ", only the first item is listed, and its value is "ok".
  return {
    is_certified: progress.complete,
    has_video_tour: sections.some((s) => s.items.some((i) => i.kind === 'video' && (values[i.key] ?? '').trim() !== '')),
    completed: progress.completed,
    total: progress.total,
    sections: sections.map((s) => ({
      id: s.id,
      emoji: s.emoji,
      label_en: s.label_en,
      label_am: s.label_am,
      items: s.items
        .filter((i) => (values[i.key] ?? '').trim() !== '')
        .map((i) => ({
          key: i.key,
          kind: i.kind,
          label_en: i.label_en,
          label_am: i.label_am,
          value: values[i.key].trim(),
          urls: isMediaKind(i.kind) ? splitRefs(values[i.key]).map((ref) => urlOf(ref, i.kind)) : [],
        })),
    })),
  };
}
