/*
 * Shows under the title field what was understood from it, as chips that can be removed, and
 * offers completions for words still being typed. The component holds no state: readings come in
 * as props, and a tap only reports a key or a completion to the parent, which changes the title or
 * the readings. chipLabel words each reading for the chip, its accessibility label and the spoken
 * announcement alike.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { REMINDER_OFFSET_LABELS } from '@/core/domain/reminders';
import type { Recognition } from '@/core/quick-add';
import type { Reading } from './quick-add-reading';
import { recurrenceRowText } from '@/ui/components/recurrence/recurrence-label';
import { formatDate } from '@/ui/format-date';
import Ionicons from '@/ui/ionicons';
import { fonts } from '@/ui/theme';

import { useAnnouncement } from '@/ui/a11y/use-announcement';
import { priorityLabel } from '@/core/domain/task-labels';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * A number per calendar day, for equality only. The month counts from 0, so 9 March 2025 gives
 * 20250209, not a readable date.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

function dayLabel(date: Date, now: Date): string {
  // Built from calendar parts, so 31 December rolls over to 1 January, and a day of 23 or 25 hours
  // at a clock change does no harm.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (dayNumber(date) === dayNumber(now)) return "Aujourd'hui";
  if (dayNumber(date) === dayNumber(tomorrow)) return 'Demain';
  // French writes the first of the month "1er".
  const day = date.getDate() === 1 ? "'1er'" : 'd';
  // The year is added only when it differs from the current one.
  const text = formatDate(
    date,
    date.getFullYear() === now.getFullYear() ? `EEEE ${day} MMMM` : `EEEE ${day} MMMM yyyy`,
  );
  // French weekday names are written in lower case, but here they open the label: "lundi 3 mars"
  // becomes "Lundi 3 mars".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What a chip says of what the title gives, e.g. "Demain à 09:30" or "Priorité élevée". */
export function chipLabel(r: Reading, now: Date, due: Date | null = null): string {
  // There is no default case, so the compiler can point here when a new kind of reading is added.
  // ICONS needs an entry for it too.
  switch (r.kind) {
    case 'due':
      return dayLabel(r.date, now) + (r.hasTime ? formatDate(r.date, " 'à' HH:mm") : '');
    case 'repeat':
      // Without a due date the repetition is worded as if it started today.
      return `Répéter : ${recurrenceRowText(r.choice, due ?? now)}`;
    case 'reminderAt':
      return `Rappel ${formatDate(r.at, "'à' HH:mm")}`;
    case 'category':
      // The wording warns that adding the task will also create this category.
      return r.existing ? r.name : `Nouvelle catégorie « ${r.name} »`;
    case 'priority':
      return `Priorité ${priorityLabel(r.priority).toLowerCase()}`;
    case 'reminder':
      return `Rappel ${REMINDER_OFFSET_LABELS[r.offsetMinutes]}`;
  }
}

/**
 * `as const` keeps the literal names, which a plain string type would lose for the icon's `name`
 * prop.
 */
const ICONS = {
  due: 'calendar-outline',
  category: 'pricetag-outline',
  priority: 'alert-circle-outline',
  reminder: 'notifications-outline',
  reminderAt: 'notifications-outline',
  repeat: 'repeat',
} as const;

interface QuickAddChipsProps {
  chips: readonly Reading[];
  /**
   * Receives the reading's `key`, which is also the React key, so it must be unique among the
   * chips.
   */
  onDrop: (key: string) => void;
  /** The due date the title and pickers give: what a repetition is said from. */
  due: Date | null;
  completions: readonly Extract<Recognition, { kind: 'completion' }>[];
  onComplete: (completion: Extract<Recognition, { kind: 'completion' }>) => void;
}

/** A "!" word being typed, completed: the level's name. */
const completionLabel = (r: Extract<Recognition, { kind: 'completion' }>) =>
  r.replacement.startsWith('!') ? `Priorité ${priorityLabel(r.label).toLowerCase()}` : r.label;

/**
 * What the title field understood, under it; tapping a chip takes that reading back. Words
 * being typed that begin existing names offer those names, which complete the title.
 */
export function QuickAddChips({ chips, onDrop, due, completions, onComplete }: QuickAddChipsProps) {
  const styles = useStyles();
  const colors = useColors();
  // Taken once per render, so the announcement and the chips agree even around midnight.
  const now = new Date();
  // Said as the chips appear: the field keeps the screen reader's focus while the user types.
  const labels = chips.map((r) => chipLabel(r, now, due)).join(', ');
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // Null stands for no chips; completions are not announced.
  useAnnouncement(labels ? `Compris dans le titre : ${labels}` : null);
  if (chips.length === 0 && completions.length === 0) return null;
  return (
    <View style={styles.row} accessibilityLabel="Compris dans le titre">
      {completions.map((r) => {
        // The same text is drawn and put into the accessibility label, which adds what a tap does.
        const label = completionLabel(r);
        return (
          <TouchableOpacity
            key={r.key}
            onPress={() => onComplete(r)}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={`Compléter : ${label}`}
          >
            <View style={[styles.chip, styles.completion]}>
              <Ionicons
                name={r.replacement.startsWith('!') ? ICONS.priority : ICONS.category}
                size={14}
                color={colors.primaryText}
              />
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
      {chips.map((r) => {
        // Given the same `now` and `due` as the announcement, so what is heard matches what is
        // drawn.
        const label = chipLabel(r, now, due);
        return (
          <TouchableOpacity
            key={r.key}
            onPress={() => onDrop(r.key)}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={`Retirer : ${label}`}
          >
            <View style={styles.chip}>
              <Ionicons name={ICONS[r.kind]} size={14} color={colors.primaryText} />
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
              <Ionicons name="close" size={14} color={colors.grey} />
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Only a column gap is set: wrapped rows are already kept apart by the 44-point targets. The width
 * limits together with the label's `flexShrink` make a long name shorten on its one line instead
 * of pushing the close icon out of the chip.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: -8 },
  // The whole chip takes it back: a 44-point target around the drawn chip.
  target: { minHeight: 44, maxWidth: '100%', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryTintStrong,
  },
  completion: { borderStyle: 'dashed', backgroundColor: colors.surface },
  label: { flexShrink: 1, fontSize: 13, fontFamily: fonts.semiBold, color: colors.dark },
}));
