import { useQuery } from '@tanstack/react-query';
import { aiStatusQuery } from './aiKeys';

/** True only once the assistant said it is available; absent while the first load runs. */
export function useAiAvailable() {
  return useQuery(aiStatusQuery());
}
