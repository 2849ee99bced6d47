import { createContext, useContext } from 'react';
import type { AiSuggestion } from '@/api/aiApi';
import { AiSuggestionCard } from './AiSuggestionCard';

export interface AnalysisCardState {
  /** The assistant said it is available. */
  available: boolean;
  hidden: boolean;
  loading: boolean;
  failed: boolean;
  suggestion: AiSuggestion | null;
  apply(suggestion: AiSuggestion): void;
  dismiss(): void;
  retry(): void;
}

export const AnalysisCardContext = createContext<AnalysisCardState | null>(null);

/** The photo suggestion on the details step, while the assistant is on and the card not dismissed. */
export function WizardAnalysisCard() {
  const state = useContext(AnalysisCardContext);
  if (!state || !state.available || state.hidden) return null;
  if (!state.loading && !state.failed && !state.suggestion) return null;
  return (
    <AiSuggestionCard
      loading={state.loading}
      error={state.failed}
      suggestion={state.suggestion}
      onApply={state.apply}
      onDismiss={state.dismiss}
      onRetry={state.retry}
    />
  );
}
