import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { ZoomGesture } from './zoomGesture';
import type { Size } from './zoomMath';

export interface ZoomablePhotoProps {
  uri: string;
  label: string;
  frame: Size;
  onPage(step: 1 | -1): void;
  onClose(): void;
  testID?: string;
}

/**
 * One photo that pinches, double-taps and (in the browser) wheels into zoom; a zoomed photo pans.
 * Over the fitted photo a sideways swipe pages and a downward swipe closes.
 */
export function ZoomablePhoto({ uri, label, frame, onPage, onClose, testID }: ZoomablePhotoProps) {
  const [gesture] = useState(() => new ZoomGesture({ frame, onPage, onClose }));
  useEffect(() => gesture.setHandlers({ frame, onPage, onClose }), [gesture, frame, onPage, onClose]);
  // Only the browser has a wheel; the phone never calls it.
  const wheel = { onWheel: gesture.onWheel } as object;

  return (
    <View testID={testID} style={[styles.frame, frame]} {...gesture.responder.panHandlers} {...wheel}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: gesture.pan.x }, { translateY: gesture.pan.y }, { scale: gesture.scale }] }]}
      >
        <RemoteImage uri={uri} width={frame.width} contentFit="contain" transition={200} style={styles.fill} accessibilityLabel={label} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
