import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { followApi } from '@/api/followApi';
import { countOf, type Storefront } from '@/api/storefrontApi';
import { showToast, useClaim } from '@/core/ui';
import { storefrontKeys } from './storefrontKeys';

export const FOLLOW_FAILED_TEXT = 'Failed to update follow status';

interface FollowVariables {
  wasFollowing: boolean;
  count: number;
}

export interface StorefrontFollow {
  isFollowing: boolean;
  followerCount: number;
  /** Follows, or unfollows while following; the button and the count change before the answer. */
  toggle(): void;
  isPending: boolean;
}

/**
 * The storefront's follow state: copied from the record whenever its two fields change, flipped at
 * once by a press, rolled back with a toast on failure, and settled by the refetched record.
 * The following feed is left as it is.
 */
export function useToggleFollow(userId: string, storefront: Storefront | undefined): StorefrontFollow {
  const queryClient = useQueryClient();
  const serverFollowing = storefront?.is_following === true;
  const serverCount = countOf(storefront?.follower_count);
  const [isFollowing, setIsFollowing] = useState(serverFollowing);
  const [followerCount, setFollowerCount] = useState(serverCount);
  const [copied, setCopied] = useState({ following: serverFollowing, count: serverCount });

  // A fetched record whose follow fields changed replaces what the page shows.
  if (copied.following !== serverFollowing || copied.count !== serverCount) {
    setCopied({ following: serverFollowing, count: serverCount });
    setIsFollowing(serverFollowing);
    setFollowerCount(serverCount);
  }

  const { mutateAsync } = useMutation({
    mutationFn: ({ wasFollowing }: FollowVariables) => (wasFollowing ? followApi.unfollow(userId) : followApi.follow(userId)),
    onMutate: ({ wasFollowing, count }) => {
      setIsFollowing(!wasFollowing);
      setFollowerCount(wasFollowing ? Math.max(0, count - 1) : count + 1);
    },
    onError: (_error, { wasFollowing, count }) => {
      setIsFollowing(wasFollowing);
      setFollowerCount(count);
      showToast({ type: 'danger', message: FOLLOW_FAILED_TEXT });
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: storefrontKeys.storefront(userId) }),
  });

  const { busy, run } = useClaim();

  const toggle = useCallback(() => {
    if (userId === '') return;
    // The rollback and its toast come from the mutation's onError.
    void run(() => mutateAsync({ wasFollowing: isFollowing, count: followerCount }).catch(() => undefined));
  }, [userId, run, mutateAsync, isFollowing, followerCount]);

  return { isFollowing, followerCount, toggle, isPending: busy };
}
