import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { followApi } from '@/api/followApi';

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
  const { mutate, isPending } = mutation;

  const toggle = useCallback(() => {
    // Without a seller there is nothing to follow: the flag stays as it was.
    if (isPending || !sellerId) return;
    setFollowing(!following);
    mutate({ userId: sellerId, wasFollowing: following });
  }, [following, sellerId, isPending, mutate]);

  return { following, toggle, isPending };
}
