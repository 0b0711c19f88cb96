import { useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useDatabaseStatusStore } from '@/core/stores/database-status-store';
import { dialogFrameProps, dialogWindowProps } from '@/ui/a11y/dialog-props';
import { rememberOpener, returnToOpener } from '@/ui/a11y/opener-focus';
import { isLateSecondTap, pressOnce } from '@/ui/components/press-once';
import { SHEET_EXIT_MS } from './sheet-timing';
import { themedStyles } from '@/ui/use-theme';

/**
 * - `bottom`: full width along the bottom of the screen.
 * - `panel`: a narrow list panel near the left edge, its lower edge `bottomOffset` above the
 *   bottom of the screen.
 * - `dialog`: centred, at most 90 % of the screen width.
 */
export type SheetPlacement = 'bottom' | 'panel' | 'dialog';

export interface SheetProps {
  isOpen: boolean;
  /** Every close request: the system back action, and the backdrop unless `closeOnBackdrop` is off. */
  onClose: () => void;
  /** Name of the sheet for assistive technologies. */
  accessibilityLabel: string;
  placement?: SheetPlacement;
  closeOnBackdrop?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  /**
   * `panel`: distance of the lower edge from the bottom of the screen. `bottom` and `dialog`: how
   * far the sheet is lifted, e.g. by the keyboard's height.
   */
  bottomOffset?: number;
  /** Greatest height as a share of the screen's height. */
  maxHeightRatio?: number;
  /** Width of a `panel`. */
  panelWidth?: number;
  /** Pads the bottom of a `bottom` sheet by the larger of the safe-area inset and 16. */
  padSafeArea?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Reanimated 4 defaults the mass to 4, which would make this spring bounce for seconds.
const ENTER_SPRING = { damping: 25, stiffness: 300, mass: 1 };
const ENTER_DISTANCE = 1000;
const DIALOG_MAX_WIDTH = 420;

/** The one modal sheet of the app: dimmed backdrop, header, body and footer. */
export function Sheet({
  isOpen,
  onClose,
  accessibilityLabel,
  placement = 'bottom',
  closeOnBackdrop = true,
  header,
  footer,
  children,
  bottomOffset = 0,
  maxHeightRatio = 0.9,
  panelWidth = 220,
  padSafeArea = false,
  style,
}: SheetProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useSharedValue(0);
  // The modal stays up while the sheet leaves, the way it came; meanwhile it takes no tap, so
  // neither its own controls nor the screen below get one, and it is hidden from assistive
  // technologies.
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  // Read before the sheet's content mounts, which may focus a field of its own.
  const id = useId();
  if (isOpen) rememberOpener(id);
  const closing = shown && !isOpen;
  // When it last opened: a tap on its backdrop that belongs to the press which opened it
  // (a second tap on the control that was there) does not close it.
  const openedAt = useRef(0);
  useEffect(() => {
    if (isOpen) openedAt.current = Date.now();
  }, [isOpen]);
  const closeOnce = pressOnce((_event: unknown) => onClose());
  const handleBackdrop = (event: unknown) => {
    if (!isLateSecondTap(openedAt.current)) closeOnce(event);
  };
  // While another tab holds the database, no sheet is drawn: the notice that says so is the
  // only thing to tap. The caller's state is kept, so a sheet comes back as it was.
  const ownsDatabase = useDatabaseStatusStore((s) => s.tab === 'owner');

  // Gone, or taken away by its owner: focus goes back to the control that opened the sheet.
  useEffect(() => {
    if (!shown) returnToOpener(id);
  }, [shown, id]);
  useEffect(() => () => returnToOpener(id), [id]);

  useEffect(() => {
    if (isOpen) {
      progress.value = withSpring(1, ENTER_SPRING);
      return;
    }
    progress.value = withTiming(0, { duration: SHEET_EXIT_MS }, (finished) => {
      'worklet';
      if (finished) scheduleOnRN(setShown, false);
    });
  }, [isOpen, progress]);

  const travel = placement === 'dialog' ? 24 : ENTER_DISTANCE;
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0, 1], Extrapolation.CLAMP),
  }));
  const sheetStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0, 1], Extrapolation.CLAMP),
    transform: [{ translateY: (1 - progress.value) * travel }],
  }));

  const frame: ViewStyle =
    placement === 'bottom'
      ? { left: 0, right: 0, bottom: bottomOffset }
      : placement === 'panel'
        ? { left: 16, bottom: bottomOffset, width: panelWidth }
        : { alignSelf: 'center', width: Math.min(width * 0.9, DIALOG_MAX_WIDTH) };
  const padding =
    placement === 'bottom' && padSafeArea
      ? { paddingBottom: Math.max(insets?.bottom ?? 0, 16) }
      : undefined;

  return (
    <Modal
      visible={shown && ownsDatabase}
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...dialogWindowProps(accessibilityLabel)}
    >
      <View
        pointerEvents={closing ? 'box-only' : 'auto'}
        aria-hidden={closing}
        style={[
          styles.root,
          // A dialog is centred in the room the keyboard leaves.
          placement === 'dialog' && [styles.centred, { paddingBottom: bottomOffset }],
        ]}
      >
        <View
          style={[
            styles.frame,
            placement === 'dialog' ? null : styles.anchored,
            frame,
            { maxHeight: height * maxHeightRatio },
          ]}
          {...dialogFrameProps(accessibilityLabel)}
        >
          <Animated.View
            style={[
              styles.sheet,
              placement === 'dialog' ? styles.dialogShape : styles.risingShape,
              padding,
              style,
              sheetStyle,
            ]}
          >
            {header ? <View style={styles.header}>{header}</View> : null}
            <View style={styles.body}>{children}</View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </Animated.View>
        </View>
        {/* After the sheet, drawn below it: focus and screen readers reach the sheet first. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          {closeOnBackdrop ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={handleBackdrop}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
            />
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1 },
  centred: { justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop, zIndex: 0 },
  frame: { zIndex: 1 },
  anchored: { position: 'absolute' },
  sheet: { backgroundColor: colors.surface, overflow: 'hidden', flexShrink: 1 },
  risingShape: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  dialogShape: { borderRadius: 16 },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  body: { flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
}));
