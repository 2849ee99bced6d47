/*
 * Shows a titled bottom sheet whose open state belongs to the caller: visible opens it, and
 * onClose is handed straight through.
 */
import { Text } from 'react-native';
import { BottomSheet } from '@/core/ui';

export interface UpgradeTierModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The seller-status sheet. */
export function UpgradeTierModal({ visible, onClose }: UpgradeTierModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Seller Status" testID="upgrade-tier-modal">
      <Text>Seller Status</Text>
    </BottomSheet>
  );
}
