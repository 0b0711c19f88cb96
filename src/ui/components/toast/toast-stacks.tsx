import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ShownToast, type ToastPlacement, useToastStore } from './toast-store';

/** Clears the tab bar, which floats over the bottom of every tab. */
const BOTTOM_CLEARANCE = 96;
const TOP_CLEARANCE = 16;

function Stack({ placement, toasts }: { placement: ToastPlacement; toasts: ShownToast[] }) {
  const insets = useSafeAreaInsets();
  if (toasts.length === 0) return null;
  const edge =
    placement === 'bottom'
      ? { bottom: insets.bottom + BOTTOM_CLEARANCE }
      : { top: insets.top + TOP_CLEARANCE };
  return (
    <View pointerEvents="box-none" style={[styles.stack, edge]}>
      {toasts.map((t) => (
        <Animated.View key={t.id} entering={FadeInDown} exiting={FadeOutDown}>
          {t.render(t.id)}
        </Animated.View>
      ))}
    </View>
  );
}

/** Draws the shown toasts above every screen; mounted once, at the root of the app. */
export function ToastStacks() {
  const toasts = useToastStore((s) => s.toasts);
  return (
    <>
      <Stack placement="top" toasts={toasts.filter((t) => t.placement === 'top')} />
      <Stack placement="bottom" toasts={toasts.filter((t) => t.placement === 'bottom')} />
    </>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 16, right: 16, gap: 8, zIndex: 1000, elevation: 1000 },
});
