import { useTranslation } from '@/core/i18n';
import { favouriteListingsQuery } from '@/listings';
import { ListingFeedScreen } from '../grid/ListingFeedScreen';

export interface SavedListingsScreenProps {
  /** Inside the activities hub: no header, no top inset. */
  embedded?: boolean;
}

/** The signed-in user's saved listings; any change to a listing list refreshes it. */
export function SavedListingsScreen({ embedded = false }: SavedListingsScreenProps) {
  const { t } = useTranslation();
  return (
    <ListingFeedScreen
      embedded={embedded}
      title={t('profile', 'saved_title')}
      query={favouriteListingsQuery()}
      emptyTitle={t('profile', 'no_saved')}
      emptySubtitle={t('profile', 'no_saved_sub')}
      favourited
      testID="saved"
    />
  );
}

export default SavedListingsScreen;
