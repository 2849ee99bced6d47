import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { ACTION_WIDTH, dragOffset, FULL_ACTION_AT, isHorizontalDrag, restingOffset } from './swipeMath';

export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** The action revealed at the right; `grow` runs from 0 to 1 as the row is dragged open. */
  renderRightActions: (grow: Animated.AnimatedInterpolation<number>) => ReactNode;
  /** Called when the row comes to rest open. */
  onOpen: () => void;
  /** Called when a drag takes the row: the browser still sends the press's click when the button is let go. */
  onDragStart?: () => void;
  testID?: string;
}

/**
 * A row that slides left to show an action. Pan and Animated take touch and mouse alike, so the
 * same drag works on the phone and in the browser.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow({ children, renderRightActions, onOpen, onDragStart, testID }, ref) {
  const offset = useRef(new Animated.Value(0)).current;
  const restedAt = useRef(0);
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const onDragStartRef = useRef(onDragStart);
  onDragStartRef.current = onDragStart;

  const settle = useMemo(
    () => (to: number) => {
      restedAt.current = to;
      Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
      if (to !== 0) onOpenRef.current();
    },
    [offset],
  );

  useImperativeHandle(ref, () => ({ close: () => restedAt.current !== 0 && settle(0) }), [settle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken in the capture phase, so a drag that starts on the row's pressable is the row's.
        onMoveShouldSetPanResponderCapture: (_event, move) => isHorizontalDrag(move.dx, move.dy),
        onMoveShouldSetPanResponder: (_event, move) => isHorizontalDrag(move.dx, move.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => onDragStartRef.current?.(),
        onPanResponderMove: (_event, move) => offset.setValue(dragOffset(restedAt.current, move.dx)),
        onPanResponderRelease: (_event, move) => settle(restingOffset(dragOffset(restedAt.current, move.dx))),
        onPanResponderTerminate: (_event, move) => settle(restingOffset(dragOffset(restedAt.current, move.dx))),
      }),
    [offset, settle],
  );

  const grow = offset.interpolate({ inputRange: [-FULL_ACTION_AT, 0], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.actions}>{renderRightActions(grow)}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, width: ACTION_WIDTH },
});
