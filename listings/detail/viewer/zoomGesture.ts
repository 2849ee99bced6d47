/*
 * Turns touches and wheel steps on one photo into a zoom and an offset, and reports page and close
 * swipes to its owner. A gesture runs from begin through move to end: begin records the starting
 * zoom and offset, move computes from those, and end decides between a tap, a swipe and settling.
 * Zoom changes go through apply, which clamps the numbers before writing them to the animated
 * values. Dragging the fitted photo moves only the drawn position, so the stored offset remains
 * the place to return to.
 */
import { Animated, PanResponder, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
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

export interface ZoomHandlers {
  frame: Size;
  onPage(step: 1 | -1): void;
  onClose(): void;
}

export interface WheelEventLike {
  deltaY: number;
  preventDefault?: () => void;
}

const NO_OFFSET: Offset = { x: 0, y: 0 };

/**
 * The pinch, pan, double-tap and wheel zoom of one photo. It keeps its numbers itself because
 * Animated values cannot be read back synchronously; the view only draws `scale` and `pan`.
 */
export class ZoomGesture {
  readonly scale = new Animated.Value(MIN_ZOOM);
  readonly pan = new Animated.ValueXY(NO_OFFSET);
  readonly responder: PanResponderInstance;
  private zoom = MIN_ZOOM;
  private offset: Offset = NO_OFFSET;
  private lastTap = 0;
  /**
   * Finger distance at the start of the pinch; 0 means no usable pinch has begun in this gesture.
   */
  private pinchFrom = 0;
  private zoomFrom = MIN_ZOOM;
  private offsetFrom: Offset = NO_OFFSET;
  /**
   * Stays set until the next gesture begins, even after one of the two fingers lifts.
   */
  private pinched = false;
  private handlers: ZoomHandlers;

  constructor(handlers: ZoomHandlers) {
    this.handlers = handlers;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch to another responder that asks for it in mid-gesture.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, move) => this.move(event, move),
      onPanResponderRelease: (_event, move) => this.end(move),
      // If the system takes the touch away, the photo springs back to its stored place without
      // paging or closing.
      onPanResponderTerminate: () => this.apply(this.zoom, this.offset, true),
    });
  }

  /**
   * Swaps the frame and callbacks while keeping the zoom, so a window resize does not reset the
   * view; the new frame counts from the next clamp on.
   */
  setHandlers(handlers: ZoomHandlers): void {
    this.handlers = handlers;
  }

  /** A wheel step zooms in or out around the current view (browsers only). */
  readonly onWheel = (event: WheelEventLike): void => {
    event.preventDefault?.();
    const next = wheelZoom(this.zoom, event.deltaY);
    // Back at the smallest zoom the photo is centred again; otherwise the offset is kept and
    // clamped to the new zoom.
    this.apply(next, next === MIN_ZOOM ? NO_OFFSET : this.offset);
  };

  private apply(zoom: number, offset: Offset, animate = false): void {
    this.zoom = clampZoom(zoom);
    // Must follow the zoom assignment, since the permitted offset depends on the new zoom.
    this.offset = clampOffset(offset, this.zoom, this.handlers.frame);
    if (!animate) {
      this.scale.setValue(this.zoom);
      this.pan.setValue(this.offset);
      return;
    }
    // The fields already hold the targets, so a gesture that starts during the spring reckons from
    // where the photo will come to rest.
    Animated.parallel([
      Animated.spring(this.scale, { toValue: this.zoom, useNativeDriver: false }),
      Animated.spring(this.pan, { toValue: this.offset, useNativeDriver: false }),
    ]).start();
  }

  private startPinch(event: GestureResponderEvent): void {
    this.pinchFrom = touchDistance(event.nativeEvent.touches);
    this.zoomFrom = this.zoom;
    this.pinched = true;
  }

  private begin(event: GestureResponderEvent): void {
    this.pinchFrom = 0;
    this.zoomFrom = this.zoom;
    this.offsetFrom = this.offset;
    this.pinched = false;
    if (event.nativeEvent.touches.length >= 2) this.startPinch(event);
  }

  private move(event: GestureResponderEvent, move: PanResponderGestureState): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      // A second finger may land after the gesture began, so the pinch then starts here, from the
      // current zoom.
      if (this.pinchFrom === 0) this.startPinch(event);
      // Fingers that start 100 apart at zoom 2 and spread to 150 ask for 2 * 150 / 100 = 3, before
      // clamping. The check avoids dividing by a distance of 0.
      if (this.pinchFrom > 0) this.apply((this.zoomFrom * touchDistance(touches)) / this.pinchFrom, this.offset);
      return;
    }
    // After a pinch the remaining finger is ignored: its travel counts from the start of the
    // gesture, and panning by it would make the photo jump.
    if (this.pinched) return;
    if (this.zoom > MIN_ZOOM) {
      this.apply(this.zoom, { x: this.offsetFrom.x + move.dx, y: this.offsetFrom.y + move.dy });
    } else {
      // The fitted photo follows the finger, then settles, pages or closes on release.
      this.pan.setValue({ x: move.dx, y: Math.max(0, move.dy) });
    }
  }

  private end(move: PanResponderGestureState): void {
    if (this.pinched) {
      // A pinch that ends within 0.05 of the smallest zoom snaps to the fitted photo, so later
      // swipes page instead of panning.
      if (this.zoom < MIN_ZOOM + 0.05) this.apply(MIN_ZOOM, NO_OFFSET, true);
      return;
    }
    if (Math.abs(move.dx) < TAP_SLOP && Math.abs(move.dy) < TAP_SLOP) {
      this.tap();
      return;
    }
    // The pan of a zoomed photo was already applied during the move, so release has nothing left
    // to do.
    if (this.zoom > MIN_ZOOM) return;
    const outcome = swipeOutcome(move.dx, move.dy, this.handlers.frame);
    // Only a swipe that stays springs back; before paging or closing the position is reset at
    // once.
    this.apply(MIN_ZOOM, NO_OFFSET, outcome === 'stay');
    if (outcome === 'next') this.handlers.onPage(1);
    else if (outcome === 'previous') this.handlers.onPage(-1);
    else if (outcome === 'close') this.handlers.onClose();
  }

  /** A second tap soon after the first toggles between the fitted photo and a close look. */
  private tap(): void {
    const now = Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Clearing the time makes a third quick tap the first of a new pair instead of toggling
      // again.
      this.lastTap = 0;
      this.apply(this.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, NO_OFFSET, true);
      return;
    }
    this.lastTap = now;
    // A tap may have dragged the fitted photo by less than the slop, and this puts it back in the
    // centre.
    if (this.zoom === MIN_ZOOM) this.pan.setValue(NO_OFFSET);
  }
}
