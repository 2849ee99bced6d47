import { useQuery } from '@tanstack/react-query';
import { threadsQuery } from './threadKeys';

/** The viewer's threads, polled while a screen holds them. */
export function useThreads() {
  return useQuery(threadsQuery());
}
