import { type ReactNode, useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  deleteAreaOpacity,
  EXIT_DURATION_MS,
  EXIT_OFFSET,
  PAN_ACTIVATION,
  shouldDelete,
  SPRING_BACK,
  swipeOffset,
} from './swipe-decision';
import { type SwipeBox, type SwipeHandle, useSwipeBox } from './swipe-box';

const CLICK_AFTER_DRAG_MS = 250;

export interface SwipeToDeleteProps {
  box: SwipeBox;
  /** A swipe far enough to delete ended: the card decides, and calls `remove`. */
  onSwipeDelete: () => void;
  /** Called once the card has slid out. */
  onRemoved: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  gestureTestId: string;
  /** Behind the card's right edge, showing as the card moves left. */
  deleteAreaStyle: StyleProp<ViewStyle>;
  deleteIcon: ReactNode;
  /** Drawn last, outside what moves (the card's dialogs). */
  after?: ReactNode;
  children: ReactNode;
}

/** A card that slides left to be deleted, on reanimated's UI thread. */
export function SwipeToDelete(props: SwipeToDeleteProps) {
  const { box, onSwipeDelete, onRemoved, style, testID, gestureTestId, after, children } = props;
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);
  // A mouse drag on the web still ends in a click; a swipe must not open the task.
  const panned = useSharedValue(false);

  const remove = useCallback(() => {
    offset.set(withTiming(EXIT_OFFSET, { duration: EXIT_DURATION_MS }));
    opacity.set(
      withTiming(0, { duration: EXIT_DURATION_MS }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(onRemoved);
      }),
    );
  }, [offset, opacity, onRemoved]);
  const handle = useMemo<SwipeHandle>(
    () => ({ remove, wasPanned: () => panned.get() }),
    [remove, panned],
  );
  useSwipeBox(box, handle);

  // The click that ends a drag comes just after the pan ends.
  const clearPannedSoon = useCallback(() => {
    setTimeout(() => panned.set(false), CLICK_AFTER_DRAG_MS);
  }, [panned]);

  // Made once for the card: a new gesture on each draw is attached to the view all over again.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION])
        .failOffsetY([-PAN_ACTIVATION, PAN_ACTIVATION])
        .withTestId(gestureTestId)
        .onStart(() => {
          panned.set(true);
        })
        .onUpdate((event) => {
          offset.set(swipeOffset(event.translationX));
        })
        .onEnd((event) => {
          if (shouldDelete(event.translationX)) {
            scheduleOnRN(onSwipeDelete);
          } else {
            offset.set(withSpring(0, SPRING_BACK));
          }
        })
        .onFinalize(() => {
          scheduleOnRN(clearPannedSoon);
        }),
    [gestureTestId, onSwipeDelete, clearPannedSoon, offset, panned],
  );

  const cardStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: offset.get() }],
  }));
  const deleteAreaStyle = useAnimatedStyle(() => ({ opacity: deleteAreaOpacity(offset.get()) }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[style, cardStyle]} testID={testID}>
        {children}
        <Animated.View
          style={[props.deleteAreaStyle, deleteAreaStyle]}
          pointerEvents="none"
          aria-hidden
        >
          {props.deleteIcon}
        </Animated.View>
        {after}
      </Animated.View>
    </GestureDetector>
  );
}
