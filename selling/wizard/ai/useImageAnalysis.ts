/*
 * Sends the wizard's first photo for analysis and keeps the answer, the waiting and failure flags
 * and whether the card is hidden. Two refs guard the requests: one remembers the photo last sent,
 * so repeated calls do not ask again, and the other numbers the requests, so a late answer to an
 * older one is dropped.
 */
import { useCallback, useRef, useState } from 'react';
import type { AiSuggestion } from '@/api/aiApi';
import { DEFAULT_MIME_TYPE } from '@/core/media';
import type { PickedPhoto } from '../formStore';
import { useAnalyzeImage } from './useAnalyzeImage';

export interface ImageAnalysis {
  suggestion: AiSuggestion | null;
  hidden: boolean;
  loading: boolean;
  failed: boolean;
  /** Analyses the first photo; unless forced, not again for the photo last sent. */
  run(firstPhoto: PickedPhoto | undefined, available: boolean, force?: boolean): void;
  hide(): void;
}

/** The analysis of the wizard's first photo; when a second one starts, only the latest answer counts. */
export function useImageAnalysis(): ImageAnalysis {
  const analyze = useAnalyzeImage();
  const [suggestion, setSuggestion] = useState<AiSuggestion | null>(null);
  const [hidden, setHidden] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const lastSent = useRef<string | null>(null);
  const latest = useRef(0);
  const { mutateAsync } = analyze;

  const run = useCallback(
    (photo: PickedPhoto | undefined, available: boolean, force = false) => {
      if (!photo || !available) return;
      if (!force && photo.uri === lastSent.current) return;
      // The address is recorded before the answer comes and stays recorded after a failure, so
      // returning to the step does not resend a failed photo; only a forced run does.
      lastSent.current = photo.uri;
      setHidden(false);
      // Each request keeps its own number. If photo A is request 1 and photo B request 2, an
      // answer for A finds 1 against 2 and changes nothing, not even the loading flag, which now
      // belongs to B.
      const asked = ++latest.current;
      setLoading(true);
      setFailed(false);
      console.log('[AI] Calling analyze-image', { uri: photo.uri });
      // An empty type is replaced by the default too, not only a missing one. Both outcomes are
      // handled in this one then, so a failure does not become an unhandled rejection.
      mutateAsync({ uri: photo.uri, mimeType: photo.mimeType || DEFAULT_MIME_TYPE }).then(
        (answer) => {
          if (asked !== latest.current) return;
          setSuggestion(answer);
          setLoading(false);
        },
        (error: unknown) => {
          console.warn('[AI] analyze-image failed', error);
          // The failure is logged even when outdated, but only the latest request may show it.
          if (asked !== latest.current) return;
          setFailed(true);
          setLoading(false);
        },
      );
    },
    [mutateAsync],
  );

  // Hiding does not cancel a running request or clear its answer; the next run that is really sent
  // shows the card again.
  const hide = useCallback(() => setHidden(true), []);

  return { suggestion, hidden, loading, failed, run, hide };
}
