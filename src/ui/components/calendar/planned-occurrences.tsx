/*
 * Draws a day's planned occurrences as dashed cards. The list is handed in ready made: an entry
 * pairs a task with the date of one later occurrence, and the component keeps no state of its own.
 * The task supplies the title, the priority colour and the target of a press, while the date
 * supplies the line under the title and a part of the key.
 */
import Ionicons from '@/ui/ionicons';
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import type { PlannedOccurrence } from '@/core/recurrence/series';
import { DUE_DATE_PATTERN } from '@/ui/components/task-list/due-date-label';
import { priorityAppearance } from '@/ui/task-appearance';
import { formatDate } from '@/ui/format-date';
import { fonts } from '@/ui/theme';
import { groupLabel } from '@/ui/a11y/group-label';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * The occurrences a day will have once the ones before them are ticked off. They are not tasks
 * yet: a row opens the occurrence it will follow.
 */
export function PlannedOccurrences({ planned }: { planned: readonly PlannedOccurrence[] }) {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  // The hooks stay above this return: React needs the same hooks in the same order on each render,
  // and a list going from empty to filled would otherwise break that.
  if (planned.length === 0) return null;
  return (
    <View style={styles.section}>
      {planned.map(({ task, date }) => {
        // One string serves the visible line and the spoken label, so the two cannot drift apart.
        const when = formatDate(date, DUE_DATE_PATTERN);
        // The key joins the task's id with the date in milliseconds, so one task listed at two
        // dates still gets two distinct keys.
        return (
          <Pressable
            key={`${task.id}-${date.getTime()}`}
            style={styles.card}
            onPress={() => router.push(`/(tabs)/task/${task.id}`)}
            accessibilityRole="button"
            {...groupLabel(`Prévue : ${task.title}, ${when}`)}
            testID="planned-occurrence"
          >
            <Ionicons name="repeat" size={18} color={colors.grey} />
            <View style={styles.middle}>
              <View style={styles.titleRow}>
                <View
                  style={[
                    styles.dot,
                    { backgroundColor: priorityAppearance(colors, task.priority).color },
                  ]}
                />
                <Text style={styles.title} numberOfLines={2}>
                  {task.title}
                </Text>
              </View>
              <Text style={styles.when}>{when}</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Prévue</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The middle column takes the free width, which pushes the badge to the right edge; the title may
 * shrink so that a long one wraps beside the dot.
 */
const useStyles = themedStyles((colors) => ({
  section: { paddingTop: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  middle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.grey },
  when: { fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  badge: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: colors.muted,
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 11, color: colors.grey },
}));
