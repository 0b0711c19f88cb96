/*
 * Offers to restart from the newest daily copy and carries the attempt through its outcomes. The
 * copy is looked up once on mount; until one is found nothing is drawn. A press then leads to a
 * restart, to a text asking the user to restart by hand, or to an error with the button usable
 * again.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CopyInfo } from '@/core/platform/backup-files-types';
import { newestDailyCopy, startFromCopy } from '@/core/actions/start-from-copy';
import { copyWhen } from '@/ui/components/backup/copy-label';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

export const START_FROM_COPY_TEXT =
  'Vous pouvez aussi repartir de la dernière copie quotidienne de vos données. Le fichier endommagé est alors mis de côté, pas effacé.';
export const RESTART_TO_USE_COPY =
  "Le fichier endommagé a été mis de côté. Fermez l'application puis rouvrez-la : elle repartira de la copie.";
export const START_FROM_COPY_FAILED =
  "Le fichier endommagé n'a pas pu être mis de côté : rien n'a changé.";

/** On the damaged-file screen: start again from the newest daily copy, when there is one. */
export function StartFromCopyOffer() {
  const styles = useStyles();
  const [copy, setCopy] = useState<CopyInfo | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [restartNeeded, setRestartNeeded] = useState(false);

  useEffect(() => {
    // Keeps a lookup that ends after unmounting from setting state.
    let active = true;
    void newestDailyCopy().then((found) => {
      if (active) setCopy(found);
    });
    return () => {
      active = false;
    };
  }, []);

  // Null stands both for a lookup still running and for no copy found, so the offer appears only
  // once there is something to restore.
  if (!copy) return null;
  if (restartNeeded) return <Text style={[styles.text, styles.offer]}>{RESTART_TO_USE_COPY}</Text>;
  const press = () => {
    // The button is only announced as disabled and still receives presses, so this guard is what
    // ignores a second one.
    if (busy) return;
    setBusy(true);
    setFailed(false);
    // A result of `false` means no restart is under way, and the manual instruction replaces the
    // offer. On `true` the button stays busy; only a failure releases it, so that the user can try
    // again.
    startFromCopy(copy.id).then(
      (restarting) => setRestartNeeded(!restarting),
      (error: unknown) => {
        log.error('[Backup] Could not set the damaged file aside:', error);
        setFailed(true);
        setBusy(false);
      },
    );
  };
  return (
    <View style={styles.offer}>
      <Text style={styles.text}>{START_FROM_COPY_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        onPress={press}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{`Repartir de la copie du ${copyWhen(copy)}`}</Text>
      </Pressable>
      {failed ? <Text style={styles.text}>{START_FROM_COPY_FAILED}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  offer: { alignItems: 'center', marginTop: 16 },
  text: { fontSize: 14, color: colors.dark, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: colors.onPrimary },
}));
