/*
 * Turns a done count and a total into a card with a fraction, an encouraging message and a donut.
 * The rounded percentage is worked out once and feeds the message, the figure in the donut's hole
 * and the spoken label, so the three agree. The donut's segments are built from the raw counts
 * instead.
 */
import Ionicons from '@/ui/ionicons';
import { Text, View } from 'react-native';

import { fonts } from '@/ui/theme';

import { Card, CardHeading } from './card';
import { Donut } from './donut';
import { completionPercentage, progressMessage } from './progress';
import { themedStyles, useColors } from '@/ui/use-theme';

export interface TaskProgressCardProps {
  /**
   * Must not exceed totalCount, or the remaining segment would get a negative value.
   */
  completedCount: number;
  totalCount: number;
}

/** Overall progress: the done share as a donut, with a title matched to it. */
export function TaskProgressCard({ completedCount, totalCount }: TaskProgressCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // The colours only; the values are added where `data` is built, so the empty ring can reuse the
  // remaining segment's look.
  const doneSegment = { color: colors.primary, centreColor: colors.primaryGlow };
  const restSegment = { color: colors.track, centreColor: colors.trackGlow };
  const percentage = completionPercentage(completedCount, totalCount);
  // Chosen from the rounded figure: 3 of 6 gives 50, which is not below 50 but is below 75, so "À
  // mi-chemin !".
  const { title, subtitle } = progressMessage(percentage);
  // With no task at all both segments are 0: draw the empty ring instead of a degenerate pie.
  const data =
    totalCount === 0
      ? [{ value: 1, ...restSegment }]
      : [
          { value: completedCount, ...doneSegment },
          { value: totalCount - completedCount, ...restSegment },
        ];

  return (
    <Card>
      <CardHeading>Progression des Tâches</CardHeading>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Ionicons name="checkmark-circle" size={28} color={colors.primaryText} />
          <Text style={styles.count}>{`${completedCount}/${totalCount} Tâches`}</Text>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View accessible accessibilityLabel={`${percentage} % terminé`}>
          <Donut data={data} radius={60} innerRadius={40}>
            <Text style={styles.percentage}>{`${percentage}%`}</Text>
            <Text style={styles.centreLabel}>Terminé</Text>
          </Donut>
        </View>
      </View>
    </Card>
  );
}

/**
 * The text column takes the width the donut leaves, so a long subtitle wraps instead of pushing
 * the ring out of the card.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  texts: { flex: 1, gap: 4 },
  count: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark, marginTop: 4 },
  title: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.primaryText },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  percentage: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark },
  centreLabel: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
}));
