import type { InspectionPhoto } from '@/api/transactionsApi';
import { DEFAULT_MIME_TYPE } from '@/core/media';

export const MIN_PROBLEM_PHOTOS = 2;
export const MAX_PROBLEM_PHOTOS = 8;
export const MIN_PROBLEM_DESCRIPTION = 20;
export const PROBLEM_DESCRIPTION_MAX = 1000;
/** Compression of captured and picked photos. */
export const PROBLEM_PHOTO_QUALITY = 0.7;
/** How long a batch of photos waits for the device's position before it goes without one. */
export const PROBLEM_POSITION_TIMEOUT_MS = 15_000;

export type ProblemIssueKey =
  | 'issue_not_as_described'
  | 'issue_hidden_damage'
  | 'issue_missing_parts'
  | 'issue_mechanical'
  | 'issue_structural'
  | 'issue_other';

/** The five rows in order; a car's fourth row is mechanical, every other listing's structural. */
export function problemIssuesFor(listingType: string | null | undefined): ProblemIssueKey[] {
  return [
    'issue_not_as_described',
    'issue_hidden_damage',
    'issue_missing_parts',
    listingType === 'CAR' ? 'issue_mechanical' : 'issue_structural',
    'issue_other',
  ];
}

/** Adds the issue at the end of the selection, or takes it out. */
export function toggleIssue(selected: readonly ProblemIssueKey[], key: ProblemIssueKey): ProblemIssueKey[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** The issues' texts in the order chosen, an empty line, then the trimmed description. */
export function problemReason(issueTexts: readonly string[], description: string): string {
  return `${issueTexts.join(', ')}\n\n${description.trim()}`;
}

/** How many more characters the trimmed description needs; 0 once it may be sent. */
export function charactersMissing(description: string): number {
  return Math.max(0, MIN_PROBLEM_DESCRIPTION - description.trim().length);
}

export interface BatchPhoto {
  uri: string;
  mimeType?: string;
}

export interface BatchPosition {
  latitude: number;
  longitude: number;
}

/**
 * The photos held after a batch: its first images up to the room left at this moment, each
 * with the batch's one position when there is one.
 */
export function withBatch(
  held: readonly InspectionPhoto[],
  batch: readonly BatchPhoto[],
  position: BatchPosition | null,
): InspectionPhoto[] {
  const room = MAX_PROBLEM_PHOTOS - held.length;
  if (room <= 0) return [...held];
  const added = batch.slice(0, room).map(
    (photo): InspectionPhoto => ({
      uri: photo.uri,
      mime: photo.mimeType || DEFAULT_MIME_TYPE,
      ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
    }),
  );
  return [...held, ...added];
}

export function isLocated(photo: Pick<InspectionPhoto, 'latitude'>): boolean {
  return typeof photo.latitude === 'number';
}
