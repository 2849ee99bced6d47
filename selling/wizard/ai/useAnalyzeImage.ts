import { useMutation } from '@tanstack/react-query';
import { aiApi, type AiSuggestion } from '@/api/aiApi';
import { unwrap } from '@/api/client';

export interface AnalyzeImageVariables {
  uri: string;
  mimeType?: string;
}

/** Reads one photo; it changes nothing on the server, so it invalidates nothing. */
export function useAnalyzeImage() {
  return useMutation({
    mutationFn: async ({ uri, mimeType }: AnalyzeImageVariables): Promise<AiSuggestion> =>
      unwrap(await aiApi.analyzeImage(uri, mimeType)) ?? {},
  });
}
