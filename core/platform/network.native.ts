/*
 * Passes NetInfo's reports on in the app's own shape, with a cellular generation only for a
 * cellular connection, and hands back NetInfo's own unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetworkReachability } from './network.types';

export const network: NetworkReachability = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const details = state.details as { cellularGeneration?: string | null } | null;
      listener({
        isConnected: state.isConnected,
        type: String(state.type),
        cellularGeneration: state.type === 'cellular' ? (details?.cellularGeneration ?? null) : null,
      });
    });
  },
};
