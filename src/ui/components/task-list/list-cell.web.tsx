import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

interface ListCellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
}

/**
 * A row of the list that reports its place again whenever its index changes. A browser reports a
 * view's layout only when its size changes, so when a row above leaves or comes, the rows that
 * moved keep the measurements of their old index: the list then takes its window for unmeasured
 * and goes on drawing rows far past the screen, hundreds of cards after a single tick.
 */
function ListCell({ index, style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<HostInstance>(null);
  const measuredAt = useRef(index);
  useLayoutEffect(() => {
    if (measuredAt.current === index) return;
    measuredAt.current = index;
    ref.current?.measure((x, y, width, height) => {
      onLayout?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
    });
  }, [index, onLayout]);
  return (
    <View ref={ref} style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

export const listCell = ListCell;
