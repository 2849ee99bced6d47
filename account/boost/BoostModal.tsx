/*
 * Shows a bottom sheet with a fixed heading and the listing's title as its text; a null or missing
 * title gives an empty text.
 */
import { Text } from 'react-native';
import { BottomSheet } from '@/core/ui';

export interface BoostModalProps {
  visible: boolean;
  onClose: () => void;
  listingId?: string | null;
  listingTitle?: string | null;
}

/** The boost sheet of one listing. */
export function BoostModal({ visible, onClose, listingTitle }: BoostModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Boost listing" testID="boost-modal">
      <Text>{listingTitle ?? ''}</Text>
    </BottomSheet>
  );
}
