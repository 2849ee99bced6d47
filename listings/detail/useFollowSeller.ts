import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { followApi } from '@/api/followApi';
import { useClaim } from '@/core/ui';

export interface FollowSeller {
  following: boolean;
  /** Flips at once and asks the server; a failure flips back without a message. */
  toggle(): void;
  isPending: boolean;
}

/**
 * The seller row's follow button. The listing carries no follow state, so it starts as not
 * following each time the screen opens.
 */
export function useFollowSeller(sellerId: string | undefined): FollowSeller {
  const [following, setFollowing] = useState(false);
  const mutation = useMutation({
    mutationFn: ({ userId, wasFollowing }: { userId: string; wasFollowing: boolean }) =>
      wasFollowing ? followApi.unfollow(userId) : followApi.follow(userId),
    onError: (_error, { wasFollowing }) => setFollowing(wasFollowing),
  });
  const { mutateAsync } = mutation;
  const { busy, run } = useClaim();

  const toggle = useCallback(() => {
    // Without a seller there is nothing to follow: the flag stays as it was.
    if (!sellerId) return;
    void run(() => {
      setFollowing(!following);
      // A failure flips back in the mutation's onError.
      return mutateAsync({ userId: sellerId, wasFollowing: following }).catch(() => undefined);
    });
  }, [following, sellerId, mutateAsync, run]);

  return { following, toggle, isPending: busy };
}
