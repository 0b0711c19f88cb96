import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { type SwipeHandle, useSwipeBox } from './swipe-box';
import type { SwipeToDeleteProps } from './swipe-to-delete-gesture';

export type { SwipeToDeleteProps } from './swipe-to-delete-gesture';

// The swipe needs gesture-handler and reanimated, which the web keeps out of what it loads
// before the first rows: the cards show without it, and it is fetched once they are painted.
let loaded: ComponentType<SwipeToDeleteProps> | null = null;
let loading: Promise<ComponentType<SwipeToDeleteProps>> | null = null;

function loadSwipe(): Promise<ComponentType<SwipeToDeleteProps>> {
  loading ??= import('./swipe-to-delete-gesture').then(
    (module) => (loaded = module.SwipeToDelete),
    (error: unknown) => {
      // The next card to show tries again (the network may be back).
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A card that slides left to be deleted; until the swipe is there, a still card. */
export function SwipeToDelete(props: SwipeToDeleteProps) {
  const [Swipe, setSwipe] = useState(() => loaded);
  // Until then, a deletion from the keyboard or a screen reader removes the card at once.
  const still = useMemo<SwipeHandle>(
    () => ({ remove: props.onRemoved, wasPanned: () => false }),
    [props.onRemoved],
  );
  useSwipeBox(props.box, Swipe ? null : still);
  useEffect(() => {
    if (Swipe) return;
    let live = true;
    // After the frame that shows the rows.
    const frame = requestAnimationFrame(() =>
      setTimeout(() =>
        loadSwipe().then(
          (component) => live && setSwipe(() => component),
          (error: unknown) => console.error('Error loading the swipe of the task cards:', error),
        ),
      ),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [Swipe]);

  if (Swipe) return <Swipe {...props} />;
  return (
    <View style={props.style} testID={props.testID}>
      {props.children}
      {props.after}
    </View>
  );
}
