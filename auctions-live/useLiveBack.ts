import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { paths } from '@/core/navigation/paths';

/**
 * Back within the live stack; a live screen with nothing below it in that stack (a deep link, a
 * reload) opens live discovery. The tab shell could always go back to the home tab, so its answer
 * would never reach discovery.
 */
export function useLiveBack(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    if ((navigation.getState()?.index ?? 0) > 0) router.back();
    else router.replace(paths.live);
  }, [navigation, router]);
}
