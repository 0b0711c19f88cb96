import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, View, type ViewStyle } from 'react-native';

import { type SwipeHandle, useSwipeBox } from './swipe-box';
import {
  deleteAreaOpacity,
  EXIT_DURATION_MS,
  EXIT_OFFSET,
  PAN_ACTIVATION,
  shouldDelete,
  swipeOffset,
} from './swipe-decision';
import type { SwipeToDeleteProps } from './swipe-to-delete-gesture';

export type { SwipeToDeleteProps } from './swipe-to-delete-gesture';

const CLICK_AFTER_DRAG_MS = 250;
const SPRING_BACK_MS = 250;

type Drag = { x: number; y: number; pointer: number; active: boolean };
type Motion = { offset: number; opacity: number; ms: number };
const AT_REST: Motion = { offset: 0, opacity: 1, ms: 0 };

// A pointer's page position and id, from react-native-web's pointer events (the DOM's own).
const pointerOf = (event: GestureResponderEvent) =>
  event.nativeEvent as unknown as PointerEvent & { target: Element };

// react-native-web's own keys, which React Native's style types lack.
const css = (style: Record<string, unknown>) => style as ViewStyle;

/**
 * A card that slides left to be deleted, from the browser's pointer events and CSS transitions:
 * the same thresholds and exit as the phones' gesture, without gesture-handler and reanimated
 * in what the page loads before its first rows.
 */
export function SwipeToDelete(props: SwipeToDeleteProps) {
  const { box, onSwipeDelete, onRemoved } = props;
  const [motion, setMotion] = useState<Motion>(AT_REST);
  const drag = useRef<Drag | null>(null);
  const panned = useRef(false);
  const exit = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(exit.current ?? undefined), []);

  const remove = useCallback(() => {
    setMotion({ offset: EXIT_OFFSET, opacity: 0, ms: EXIT_DURATION_MS });
    clearTimeout(exit.current ?? undefined);
    exit.current = setTimeout(onRemoved, EXIT_DURATION_MS);
  }, [onRemoved]);
  const handle = useMemo<SwipeHandle>(
    () => ({ remove, wasPanned: () => panned.current }),
    [remove],
  );
  useSwipeBox(box, handle);

  const onPointerDown = (event: GestureResponderEvent) => {
    const p = pointerOf(event);
    if (p.button !== undefined && p.button !== 0) return;
    drag.current = { x: p.pageX, y: p.pageY, pointer: p.pointerId, active: false };
  };
  const onPointerMove = (event: GestureResponderEvent) => {
    const p = pointerOf(event);
    const d = drag.current;
    if (!d || d.pointer !== p.pointerId) return;
    const dx = p.pageX - d.x;
    if (!d.active) {
      // Up or down first: the list scrolls, the card stays.
      if (Math.abs(p.pageY - d.y) > PAN_ACTIVATION) drag.current = null;
      else if (Math.abs(dx) > PAN_ACTIVATION) {
        d.active = true;
        panned.current = true;
        (event.currentTarget as unknown as Element).setPointerCapture?.(p.pointerId);
      }
      return;
    }
    setMotion({ offset: swipeOffset(dx), opacity: 1, ms: 0 });
  };
  const onPointerEnd = (event: GestureResponderEvent) => {
    const p = pointerOf(event);
    const d = drag.current;
    drag.current = null;
    if (!d?.active || d.pointer !== p.pointerId) return;
    // The click that ends a drag comes just after the pointer is up.
    setTimeout(() => (panned.current = false), CLICK_AFTER_DRAG_MS);
    if (event.type !== 'pointercancel' && shouldDelete(p.pageX - d.x)) onSwipeDelete();
    else setMotion({ offset: 0, opacity: 1, ms: SPRING_BACK_MS });
  };

  const moving = css({
    transform: `translateX(${motion.offset}px)`,
    opacity: motion.opacity,
    transitionProperty: 'transform, opacity',
    transitionDuration: `${motion.ms}ms`,
    transitionTimingFunction: 'ease-out',
    touchAction: 'pan-y',
  });
  const pointers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  } as unknown as object;

  return (
    <View style={[props.style, moving]} testID={props.testID} {...pointers}>
      {props.children}
      <View
        style={[props.deleteAreaStyle, { opacity: deleteAreaOpacity(motion.offset) }]}
        pointerEvents="none"
        aria-hidden
      >
        {props.deleteIcon}
      </View>
      {props.after}
    </View>
  );
}
