import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { lazyModule } from '@/core/lazy';
import { colors } from '@/core/theme';
import { Button } from '@/core/ui';
import type { QrCodeImageProps } from './QrCodeImage';
import { loadQrCodeImage } from './loadQrCodeImage';

export interface LazyQrCodeProps extends QrCodeImageProps {
  /** The code's accessible name. */
  label: string;
  testID?: string;
}

const renderer = lazyModule(loadQrCodeImage);

/** A QR code whose renderer loads on first use; a failed load offers "Try again" instead of a blank. */
export function LazyQrCode({ label, testID, ...image }: LazyQrCodeProps) {
  const [Image, setImage] = useState<ComponentType<QrCodeImageProps> | null>(() => renderer.current()?.QrCodeImage ?? null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    renderer.load().then(
      (module) => setImage(() => module.QrCodeImage),
      () => setFailed(true),
    );
  }, []);

  useEffect(() => {
    if (!renderer.current()) load();
  }, [load]);

  const retry = () => {
    setFailed(false);
    load();
  };

  return (
    <View
      style={[styles.box, { width: image.size, height: image.size, backgroundColor: image.backgroundColor }]}
      // As one image while drawn; the retry button inside must stay reachable when the load failed.
      accessible={!failed}
      accessibilityRole={failed ? undefined : 'image'}
      accessibilityLabel={failed ? undefined : label}
      testID={testID}
    >
      {Image ? (
        <Image {...image} />
      ) : failed ? (
        <Button title="Try again" variant="outline" size="sm" onPress={retry} testID={testID ? `${testID}-retry` : undefined} />
      ) : (
        <ActivityIndicator color={colors.clay[600]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
