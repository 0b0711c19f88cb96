/*
 * Places two independent overlays below the safe area: a pill shown while the store says a
 * synchronisation is running, and the removal question, which decides for itself whether to
 * appear. The question is rendered whether or not the pill is, so it can outlast the run.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSyncStore } from '@/core/stores/sync-store';
import { fonts } from '@/ui/theme';

import { RemovalQuestion } from './removal-question';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * A small pill at the top of the screen while a synchronisation is under way, and the
 * question a synchronisation may have to ask.
 */
export function SyncIndicator() {
  const syncing = useSyncStore((s) => s.isSyncing);
  const insets = useSafeAreaInsets();
  // With a top inset of 44 the pill sits at 50 and the question at 84, which leaves the pill room
  // above the card.
  return (
    <>
      {syncing ? <SyncPill top={insets.top + 6} /> : null}
      <RemovalQuestion top={insets.top + 40} />
    </>
  );
}

/**
 * Takes no touches, so whatever lies under the pill can still be pressed.
 */
function SyncPill({ top }: { top: number }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View
      pointerEvents="none"
      style={[styles.pill, { top }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Synchronisation en cours"
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={styles.text}>Synchronisation…</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: 12, fontFamily: fonts.semiBold, color: colors.dark },
}));
