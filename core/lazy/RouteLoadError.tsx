import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '@/core/theme';
import { LoadError } from '@/core/ui/LoadError';
import { retryWaitingChunks, subscribeWaitingChunks, waitingChunks } from './chunkLoads';

/** Over the screens: while the module of the route being opened failed to arrive, `LoadError` in its place. */
export function RouteLoadError() {
  const { count, retrying } = useSyncExternalStore(subscribeWaitingChunks, waitingChunks, waitingChunks);
  if (count === 0) return null;
  return <LoadError onRetry={retryWaitingChunks} retrying={retrying} testID="route-load-error" style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.ivory },
});
