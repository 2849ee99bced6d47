/**
 * What one evidence sheet has already uploaded and registered, by the photo's local address.
 * A retried submit walks the same list and skips those photos, so nothing is stored twice.
 */
export type EvidenceMemo = Map<string, string>;

export function createEvidenceMemo(): EvidenceMemo {
  return new Map();
}

/**
 * Runs `step` for each photo in order, strictly one after another, reusing what the memo holds.
 * Stops at the first failure; photos done before it stay in the memo for the next try.
 */
export async function eachPhotoOnce<T extends { uri: string }>(
  photos: readonly T[],
  memo: EvidenceMemo | undefined,
  step: (photo: T, index: number) => Promise<string>,
): Promise<string[]> {
  const results: string[] = [];
  for (const [index, photo] of photos.entries()) {
    const known = memo?.get(photo.uri);
    if (known !== undefined) {
      results.push(known);
      continue;
    }
    const result = await step(photo, index);
    memo?.set(photo.uri, result);
    results.push(result);
  }
  return results;
}

/** The mutation key every filing of a dispute on one transaction runs under (sheet or problem report). */
export function disputeFilingKey(transactionId: string) {
  return ['file-dispute', transactionId] as const;
}
