import { useTranslation } from '@/core/i18n';
import { ListingFeedScreen } from '../grid/ListingFeedScreen';
import { followingFeedQuery } from './followingKeys';

export interface FollowingFeedScreenProps {
  /** Inside the activities hub: no header, no top inset. */
  embedded?: boolean;
}

/** The listings of the sellers the signed-in user follows. */
export function FollowingFeedScreen({ embedded = false }: FollowingFeedScreenProps) {
  const { t } = useTranslation();
  return (
    <ListingFeedScreen
      embedded={embedded}
      title={t('profile', 'following_title')}
      query={followingFeedQuery()}
      emptyTitle={t('profile', 'no_following')}
      emptySubtitle={t('profile', 'no_following_sub')}
      testID="following"
    />
  );
}

export default FollowingFeedScreen;
