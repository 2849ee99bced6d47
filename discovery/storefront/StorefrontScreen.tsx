import { useEffect } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { isUsableId, paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { UserProfile } from './UserProfile';

/** The route's screen: one's own id goes to the own profile, any other id (and every guest) gets the public page. */
export function StorefrontScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const raw = Array.isArray(params.id) ? params.id[0] : params.id;
  const userId = isUsableId(raw) ? raw : '';
  const ownId = useAuthStore((s) => s.user?.id);
  const isOwn = ownId !== undefined && userId !== '' && ownId === userId;

  useEffect(() => {
    if (isOwn) router.replace(paths.profile);
  }, [isOwn, router]);

  return isOwn ? null : <UserProfile userId={userId} />;
}

export default StorefrontScreen;
