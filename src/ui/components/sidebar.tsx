/*
 * Draws the side menu as a transparent modal whose panel slides in from the left over a fading
 * backdrop. The parent owns `isOpen`; the component adds a `mounted` state that outlives it by one
 * slide, so closing runs as animation first and unmounting second. Pressing an entry goes through
 * `handleAction`, which either closes the menu and navigates after a delay or opens the developer
 * page. The count beside the Corbeille comes from the trash store and is fetched again at each
 * opening.
 */
import Ionicons from '@/ui/ionicons';
import { type Href, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_CONFIG } from '@/core/config/app-config';
import { images } from '@/core/config/images';
import { settings } from '@/core/config/settings';
import { openURL } from '@/core/platform/links';
import { useTrashStore } from '@/core/stores/trash-store';
import { fonts } from '@/ui/theme';
import { dialogFrameProps, dialogWindowProps } from '@/ui/a11y/dialog-props';
import { pressOnce } from '@/ui/components/press-once';

import { MenuItem } from './menu-item';
import { SectionTitle } from './section-title';
import { SIDEBAR_SECTIONS, type SidebarAction } from './sidebar-entries';
import { sidebarWidth } from './sidebar-width';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

const MENU_LABEL = 'Menu latéral';
const BACKDROP_FADE_MS = 200;
/**
 * Used for the slide and for the unmount timer alike, so that the panel leaves the tree when its
 * animation ends. The navigation delay has the same length and should follow any change made here.
 */
const PANEL_SLIDE_MS = 300;
/** A route opens only once the panel has slid away. */
const NAVIGATION_DELAY_MS = 300;

export interface SidebarProps {
  isOpen: boolean;
  onClose: () => void;
}

export function Sidebar({ isOpen, onClose }: SidebarProps) {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Follows the window: 360 units wide gives a panel of 306, while 400 would give 340 and is
  // capped at 320.
  const panelWidth = sidebarWidth(useWindowDimensions().width);

  // Stays mounted while sliding out, so the closing animation can be seen.
  const [mounted, setMounted] = useState(isOpen);
  // Set during render, so React renders again at once with the modal present instead of first
  // committing an empty result. The `!mounted` test keeps this from looping.
  if (isOpen && !mounted) setMounted(true);

  const trashCount = useTrashStore((s) => s.count);
  useEffect(() => {
    // The previous count stays visible until the new one arrives; the opening does not wait for
    // it.
    if (isOpen) void useTrashStore.getState().fetchCount();
  }, [isOpen]);

  const backdrop = useSharedValue(0);
  // Starts one panel width left of the screen edge, even when the first render is already open, so
  // that the effect below has a distance to slide in from.
  const offset = useSharedValue(-panelWidth);

  // Drives both directions. A change of width while closed moves the hidden panel to its new
  // resting place, for instance from -306 to -320; while open the target stays 0.
  useEffect(() => {
    backdrop.value = withTiming(isOpen ? 1 : 0, { duration: BACKDROP_FADE_MS });
    offset.value = withTiming(isOpen ? 0 : -panelWidth, { duration: PANEL_SLIDE_MS });
    if (isOpen) return;
    const timer = setTimeout(() => setMounted(false), PANEL_SLIDE_MS);
    // Reopening within the 300 ms cancels the pending unmount. If the menu closes at 0 ms and
    // opens again at 100 ms, the timer is cleared and the panel slides back from where it is.
    return () => clearTimeout(timer);
  }, [isOpen, panelWidth, backdrop, offset]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // The branch without a route opens the developer address without reading `action.link`, which
  // holds only while 'developer' is the sole link. A new kind of link needs its own case here.
  const handleAction = (action: SidebarAction) => {
    if ('route' in action) {
      onClose();
      // `onClose` comes first, so the slide and this delay run side by side and the route is
      // pushed when the panel is gone. The cast to `Href` means the compiler does not check that
      // the route exists.
      setTimeout(() => router.push(action.route as Href), NAVIGATION_DELAY_MS);
      return;
    }
    // The menu stays open behind the browser.
    openURL(settings.developerUrl).catch((error: unknown) => {
      log.error('Error opening link:', error);
    });
  };

  // Must stay below all the hooks, which React needs to call in the same order whether or not the
  // menu is shown.
  if (!mounted) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogWindowProps(MENU_LABEL)}
    >
      {/* While sliding out the menu is already closed: not tappable, not announced. */}
      <View
        style={[StyleSheet.absoluteFill, { pointerEvents: isOpen ? 'auto' : 'none' }]}
        aria-hidden={!isOpen}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            { width: panelWidth, paddingTop: insets.top, paddingBottom: insets.bottom },
            panelStyle,
          ]}
          {...dialogFrameProps(MENU_LABEL)}
        >
          <View style={styles.header}>
            <Image source={images.navo2} style={styles.logo} />
            <View style={styles.headerText}>
              <Text style={styles.appName}>{APP_CONFIG.name}</Text>
              <Text style={styles.subtitle}>Gestionnaire de tâches</Text>
            </View>
            <TouchableOpacity
              style={styles.closeButton}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fermer le menu"
            >
              <Ionicons name="close" size={20} color={colors.grey} />
            </TouchableOpacity>
          </View>

          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {SIDEBAR_SECTIONS.map((section, index) => (
              <View key={section.title} style={index > 0 && styles.laterSection}>
                <SectionTitle title={section.title} />
                {section.entries.map((entry) => (
                  <MenuItem
                    key={entry.title}
                    icon={entry.icon}
                    title={entry.title}
                    count={entry.showsTrashCount ? trashCount : 0}
                    onPress={pressOnce(() => handleAction(entry.action))}
                  />
                ))}
              </View>
            ))}
          </ScrollView>

          <View style={styles.footer}>
            <Ionicons name="information-circle-outline" size={16} color={colors.grey} />
            <Text style={styles.version}>Version {APP_CONFIG.version}</Text>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The panel is pinned to the top, bottom and left edges but has no width here: the component adds
 * the width, the safe-area padding and the sliding transform at render.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: { backgroundColor: colors.backdrop },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 4, height: 0 },
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  logo: { width: 48, height: 48, borderRadius: 12 },
  headerText: { flex: 1, marginLeft: 12 },
  appName: { fontSize: 24, fontFamily: fonts.bold, color: colors.dark },
  subtitle: { fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  list: { flex: 1, paddingHorizontal: 16 },
  laterSection: { marginTop: 24 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  version: { marginLeft: 6, fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
}));
