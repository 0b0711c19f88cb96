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

/** A row's box within the list's content, as the list's own layout events give it. */
export function cellLayout(cell: HTMLElement) {
  const parent = cell.parentElement;
  // Views are positioned, so the content container is the row's offset parent.
  if (!parent || cell.offsetParent === parent) {
    return {
      x: cell.offsetLeft,
      y: cell.offsetTop,
      width: cell.offsetWidth,
      height: cell.offsetHeight,
    };
  }
  const box = cell.getBoundingClientRect();
  const from = parent.getBoundingClientRect();
  return { x: box.left - from.left, y: box.top - from.top, width: box.width, height: box.height };
}

/**
 * A row of the list that reports its place again whenever its index changes. A browser reports a
 * view's layout only when its size changes, so when a row above leaves or comes, the rows that
 * moved keep the measurements of their old index: the list then takes its window for unmeasured
 * and goes on drawing rows far past the screen, hundreds of cards after a single tick. The rows
 * are read in the commit that moved them, all from one layout of the page, rather than each in
 * a task of its own after it (as `measure` does), which lays the page out again for every row.
 */
function ListCell({ index, style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<HostInstance>(null);
  const measuredAt = useRef(index);
  useLayoutEffect(() => {
    if (measuredAt.current === index) return;
    measuredAt.current = index;
    // On the web a view's instance is its element.
    const cell = ref.current as unknown as HTMLElement | null;
    if (!cell?.isConnected) return;
    onLayout?.({ nativeEvent: { layout: cellLayout(cell) } } as LayoutChangeEvent);
  }, [index, onLayout]);
  return (
    <View ref={ref} style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

export const listCell = ListCell;
