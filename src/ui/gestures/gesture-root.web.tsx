import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the web the root is a view that tells the gestures below they have one: its own module,
// without the package's index, which would bring all of gesture-handler into the JS loaded at
// start (the cards' swipe loads it later; see swipe-to-delete.web.tsx).
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
