import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { RemoteImage } from '@/core/ui/RemoteImage';
import {
  clampOffset,
  clampZoom,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_ZOOM,
  MIN_ZOOM,
  swipeOutcome,
  TAP_SLOP,
  touchDistance,
  wheelZoom,
  type Offset,
  type Size,
} from './zoomMath';

export interface ZoomablePhotoProps {
  uri: string;
  label: string;
  frame: Size;
  onPage(step: 1 | -1): void;
  onClose(): void;
  testID?: string;
}

interface WheelEvent {
  deltaY: number;
  preventDefault?: () => void;
}

/**
 * One photo that pinches, double-taps and (in the browser) wheels into zoom; a zoomed photo pans.
 * Over the fitted photo a sideways swipe pages and a downward swipe closes.
 */
export function ZoomablePhoto({ uri, label, frame, onPage, onClose, testID }: ZoomablePhotoProps) {
  const scale = useRef(new Animated.Value(MIN_ZOOM)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The values the gesture works from; Animated values cannot be read synchronously.
  const state = useRef({ scale: MIN_ZOOM, offset: { x: 0, y: 0 } as Offset, lastTap: 0 });
  const gesture = useRef({ pinchFrom: 0, scaleFrom: MIN_ZOOM, offsetFrom: { x: 0, y: 0 } as Offset, pinched: false });
  const callbacks = useRef({ onPage, onClose, frame });
  useEffect(() => {
    callbacks.current = { onPage, onClose, frame };
  }, [onPage, onClose, frame]);

  const responder = useMemo(() => {
    const apply = (nextScale: number, nextOffset: Offset, animate = false) => {
      const zoom = clampZoom(nextScale);
      const offset = clampOffset(nextOffset, zoom, callbacks.current.frame);
      state.current.scale = zoom;
      state.current.offset = offset;
      if (animate) {
        Animated.parallel([
          Animated.spring(scale, { toValue: zoom, useNativeDriver: false }),
          Animated.spring(pan, { toValue: offset, useNativeDriver: false }),
        ]).start();
      } else {
        scale.setValue(zoom);
        pan.setValue(offset);
      }
    };
    const startPinch = (event: GestureResponderEvent) => {
      gesture.current.pinchFrom = touchDistance(event.nativeEvent.touches);
      gesture.current.scaleFrom = state.current.scale;
      gesture.current.pinched = true;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        gesture.current = { pinchFrom: 0, scaleFrom: state.current.scale, offsetFrom: state.current.offset, pinched: false };
        if (event.nativeEvent.touches.length >= 2) startPinch(event);
      },
      onPanResponderMove: (event, move) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          if (gesture.current.pinchFrom === 0) startPinch(event);
          const distance = touchDistance(touches);
          if (gesture.current.pinchFrom > 0) apply((gesture.current.scaleFrom * distance) / gesture.current.pinchFrom, state.current.offset);
          return;
        }
        if (gesture.current.pinched) return;
        const from = gesture.current.offsetFrom;
        if (state.current.scale > MIN_ZOOM) {
          apply(state.current.scale, { x: from.x + move.dx, y: from.y + move.dy });
        } else {
          // The fitted photo follows the finger, then settles or pages on release.
          pan.setValue({ x: move.dx, y: Math.max(0, move.dy) });
        }
      },
      onPanResponderRelease: (_event, move) => {
        if (gesture.current.pinched) {
          if (state.current.scale < MIN_ZOOM + 0.05) apply(MIN_ZOOM, { x: 0, y: 0 }, true);
          return;
        }
        const tap = Math.abs(move.dx) < TAP_SLOP && Math.abs(move.dy) < TAP_SLOP;
        if (tap) {
          const now = Date.now();
          if (now - state.current.lastTap < DOUBLE_TAP_MS) {
            state.current.lastTap = 0;
            apply(state.current.scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, { x: 0, y: 0 }, true);
          } else {
            state.current.lastTap = now;
            if (state.current.scale === MIN_ZOOM) pan.setValue({ x: 0, y: 0 });
          }
          return;
        }
        if (state.current.scale > MIN_ZOOM) return;
        const outcome = swipeOutcome(move.dx, move.dy, callbacks.current.frame);
        apply(MIN_ZOOM, { x: 0, y: 0 }, outcome === 'stay');
        if (outcome === 'next') callbacks.current.onPage(1);
        else if (outcome === 'previous') callbacks.current.onPage(-1);
        else if (outcome === 'close') callbacks.current.onClose();
      },
      onPanResponderTerminate: () => apply(state.current.scale, state.current.offset, true),
    });
  }, [scale, pan]);

  const onWheel = (event: WheelEvent) => {
    event.preventDefault?.();
    const next = wheelZoom(state.current.scale, event.deltaY);
    const offset = next === MIN_ZOOM ? { x: 0, y: 0 } : state.current.offset;
    state.current.scale = next;
    state.current.offset = clampOffset(offset, next, frame);
    scale.setValue(next);
    pan.setValue(state.current.offset);
  };
  // Only the browser has a wheel; the phone never calls it.
  const wheel = { onWheel } as object;

  return (
    <View testID={testID} style={[styles.frame, frame]} {...responder.panHandlers} {...wheel}>
      <Animated.View style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}>
        <RemoteImage uri={uri} width={frame.width} contentFit="contain" transition={200} style={styles.fill} accessibilityLabel={label} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
