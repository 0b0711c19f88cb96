/*
 * Shows the backup store to the user and turns presses into calls on it: export a backup, a CSV or
 * a calendar file, pick a file or a copy to restore, confirm or cancel. The screen keeps no state
 * of its own. What is running, what awaits confirmation, the last notice and the list of copies
 * are all read from the store, and each action reports back by changing them. Restoring takes two
 * steps: a choice is made first, and `restoreBackup` is called only from the confirmation card,
 * drawn while `pendingRestore` is set.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { restoreBackup } from '@/core/actions/restore-backup';
import { useBackupStore, type BackupWork } from '@/core/stores/backup-store';
import { InfoScreen } from '@/ui/components/info/info-screen';
import { useInfoStyles } from '@/ui/components/info/info-styles';
import Ionicons from '@/ui/ionicons';
import { fonts } from '@/ui/theme';

import { copySummary, copyTitle } from './copy-label';
import { groupLabel } from '@/ui/a11y/group-label';
import { useAlertAnnouncement } from '@/ui/a11y/alert-announcement';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * Typed as a full Record, so a kind of work added to `BackupWork` does not compile until it has a
 * text here. The progress row looks its text up by the store's `work`: 'csv' shows "Préparation du
 * fichier CSV…".
 */
const WORK_LABELS: Record<BackupWork, string> = {
  export: 'Préparation de la sauvegarde…',
  csv: 'Préparation du fichier CSV…',
  ics: "Préparation du fichier d'agenda…",
  read: 'Lecture de la sauvegarde…',
  restore: 'Restauration de vos données…',
};

/**
 * Taken from the icon component's own prop, so a misspelt icon name is a type error.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * On phones the row is read as one control: `groupLabel` names it by its title and the detail
 * follows as the hint. On the web `groupLabel` adds nothing, and the name comes from the two texts
 * drawn inside. `disabled` goes both to the touchable, which stops presses, and to the
 * accessibility state.
 */
function ActionRow({
  icon,
  title,
  detail,
  onPress,
  disabled,
}: {
  icon: IconName;
  title: string;
  detail: string;
  onPress: () => void;
  disabled: boolean;
}) {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      style={styles.action}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...groupLabel(title)}
      accessibilityHint={detail}
      accessibilityState={{ disabled }}
    >
      <View style={infoStyles.iconSquare}>
        <Ionicons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.actionText}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </TouchableOpacity>
  );
}

export function BackupScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const colors = useColors();
  // One selector per field: the screen renders again when one of these four changes, not at each
  // change in the store.
  const copies = useBackupStore((s) => s.copies);
  const work = useBackupStore((s) => s.work);
  const pending = useBackupStore((s) => s.pendingRestore);
  const notice = useBackupStore((s) => s.notice);
  // Called on every render, with null while there is no notice, since a hook cannot sit in the
  // branch that draws the notice.
  useAlertAnnouncement(notice?.text ?? null);
  // One flag locks every button that starts work, whichever work is running: the four rows, the
  // confirm button and the restore button of each copy. Cancelling does not depend on it. It also
  // narrows `work` to non-null where the progress text is looked up, which holds only while both
  // are consts.
  const busy = work !== null;

  useEffect(() => {
    // Read through `getState`, so the effect depends on nothing that changes and runs once per
    // visit.
    void useBackupStore.getState().loadCopies();
    // The store outlives the screen: without this, the result of an earlier export or restore
    // would still be shown on the next visit.
    return () => useBackupStore.getState().clearNotice();
  }, []);

  // The function itself, not its result: `store()` in a press handler reads the state at the
  // moment of the press and subscribes to nothing.
  const store = useBackupStore.getState;

  // The progress row, the notice and the confirmation card are drawn independently, each from its
  // own field, so more than one can be on screen at once. The card does not hide the sections
  // below it: the list of copies its text refers to stays visible.
  return (
    <InfoScreen title="Sauvegarde et export">
      <Text style={styles.intro}>
        Vos tâches ne quittent jamais votre appareil. Gardez-en une sauvegarde, ou emportez-les dans
        un tableur ou un agenda.
      </Text>

      {busy ? (
        <View style={styles.progress} accessibilityLiveRegion="polite" aria-busy>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.progressText}>{WORK_LABELS[work]}</Text>
        </View>
      ) : null}

      {notice ? (
        <View
          style={[styles.notice, notice.kind === 'error' ? styles.noticeError : styles.noticeOk]}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          <Text style={styles.noticeText}>{notice.text}</Text>
        </View>
      ) : null}

      {pending ? (
        <View
          style={[infoStyles.card, styles.pending]}
          accessibilityLabel="Restauration à confirmer"
        >
          <Text style={styles.cardTitle}>Restaurer cette sauvegarde ?</Text>
          <Text style={styles.body}>{`Elle contient ${pending.summary}.`}</Text>
          <Text style={styles.detail}>
            {
              "Toutes vos données actuelles seront remplacées. Une copie en est gardée sur l'appareil : vous pourrez revenir en arrière depuis la liste ci-dessous."
            }
          </Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.secondary]}
              onPress={() => store().cancelRestore()}
              accessibilityRole="button"
              accessibilityLabel="Annuler"
            >
              <Text style={styles.secondaryText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.primary]}
              onPress={() => void restoreBackup()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Remplacer mes données"
            >
              <Text style={styles.primaryText}>Remplacer mes données</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Sauvegarde</Text>
        <ActionRow
          icon="cloud-upload-outline"
          title="Exporter une sauvegarde"
          detail="Un fichier avec toutes vos tâches, catégories, rappels et conversations."
          onPress={() => void store().exportBackup()}
          disabled={busy}
        />
        <ActionRow
          icon="cloud-download-outline"
          title="Restaurer une sauvegarde"
          detail="Choisissez un fichier de sauvegarde de Navo."
          onPress={() => void store().chooseRestoreFile()}
          disabled={busy}
        />
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Exports</Text>
        <ActionRow
          icon="grid-outline"
          title="Exporter en CSV"
          detail="Vos tâches dans un tableur (Excel, LibreOffice, Numbers)."
          onPress={() => void store().exportCsv()}
          disabled={busy}
        />
        <ActionRow
          icon="calendar-outline"
          title="Exporter vers un agenda (.ics)"
          detail="Vos tâches et leurs rappels dans une application d'agenda."
          onPress={() => void store().exportCalendar()}
          disabled={busy}
        />
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>{"Copies sur l'appareil"}</Text>
        <Text style={styles.detail}>
          {
            "Une copie de vos données est faite chaque jour à l'ouverture de Navo ; les 7 dernières sont gardées."
          }
        </Text>
        {copies.length === 0 ? (
          <Text style={styles.empty}>Aucune copie pour le moment.</Text>
        ) : (
          copies.map((copy) => (
            <View key={copy.id} style={styles.copy}>
              <View style={styles.actionText}>
                <Text style={styles.actionTitle}>{copyTitle(copy)}</Text>
                <Text style={styles.detail}>{copySummary(copy)}</Text>
              </View>
              <TouchableOpacity
                style={styles.restoreCopy}
                onPress={() => void store().chooseCopy(copy.id)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={`Restaurer : ${copyTitle(copy)}`}
              >
                <Text style={styles.restoreCopyText}>Restaurer</Text>
              </TouchableOpacity>
            </View>
          ))
        )}
      </View>
    </InfoScreen>
  );
}

/**
 * The two confirmation buttons start from 140 each with a gap of 10, so they need 290 to share a
 * row; `flexGrow` then divides what is left. They have a `minHeight`, not a height, so that a
 * label on two lines makes the button taller; the radius of 22 is half of 44, which gives round
 * ends at the minimum height. `actionText` takes the width left beside an icon or a button, so
 * long texts wrap instead of pushing their neighbour out. The top border of `copy` also separates
 * the first copy from the text above it.
 */
const useStyles = themedStyles((colors) => ({
  intro: {
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.dark,
    marginBottom: 16,
    lineHeight: 20,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  progressText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  notice: { borderRadius: 12, padding: 14, marginBottom: 16 },
  noticeOk: { backgroundColor: colors.successTint },
  noticeError: { backgroundColor: colors.errorTint },
  noticeText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark, lineHeight: 20 },
  pending: { borderWidth: 1, borderColor: colors.primary },
  cardTitle: { fontSize: 17, fontFamily: fonts.bold, color: colors.dark, marginBottom: 8 },
  body: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark, marginBottom: 6 },
  detail: { fontSize: 13, fontFamily: fonts.regular, color: colors.grey, lineHeight: 18 },
  empty: { fontSize: 14, fontFamily: fonts.regular, color: colors.grey, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  actionText: { flex: 1 },
  actionTitle: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  // Side by side while their texts fit, one above the other once they do not: a larger text
  // size wraps the row rather than cutting "Remplacer mes données".
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  button: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 44,
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.dark },
  primaryText: {
    fontSize: 14,
    fontFamily: fonts.bold,
    color: colors.onStrong,
    textAlign: 'center',
  },
  secondary: { backgroundColor: colors.muted },
  secondaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.dark, textAlign: 'center' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginTop: 8,
  },
  restoreCopy: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.muted,
  },
  restoreCopyText: { fontSize: 13, fontFamily: fonts.bold, color: colors.dark },
}));
