/*
 * Supplies the building blocks of the task detail cards: a heading, a coloured dot, the category
 * card, a date row and a half-width card. They hold no state: values come in as props and taps go
 * out through callbacks, so a new choice shows once the parent renders again. `capitals` and
 * `useCardStyles` are exported so that neighbouring cards share the same look.
 */
import Ionicons from '@/ui/ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '@/ui/theme';

import { groupLabel } from '@/ui/a11y/group-label';
import { themedStyles, useColors } from '@/ui/use-theme';

/** A small heading above a card, drawn in capitals. */
export function Heading({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Carries no accessibility label, so whatever the colour means must also be in the text or label
 * of the card around it.
 */
export function Dot({ color }: { color: string }) {
  const styles = useStyles();
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

interface CategoryCardProps {
  name: string | null;
  onPress: () => void;
}

export function CategoryCard({ name, onPress }: CategoryCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // A null name reads "Aucune catégorie" both on screen and to a screen reader, and the dot turns
  // from `primary` to `borderStrong`.
  const label = name ?? 'Aucune catégorie';
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.card, styles.row]}
      accessibilityRole="button"
      accessibilityLabel={`Catégorie : ${label}`}
    >
      <Dot color={name ? colors.primary : colors.borderStrong} />
      <Text style={styles.value}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </TouchableOpacity>
  );
}

interface DetailRowProps {
  /**
   * Taken from the icon component's own prop, so the accepted names follow that component without
   * a second list here.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  heading: string;
  /** None draws `emptyText` in a lighter grey. */
  value: string | null;
  emptyText: string;
  onPress: () => void;
}

/** One row of the date card: an icon, a heading and the chosen value. */
export function DetailRow({ icon, heading, value, emptyText, onPress }: DetailRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // Only null falls back to `emptyText`. The lighter style below tests for null as well, so
  // wording and colour change together; an empty string would count as a chosen value.
  const text = value ?? emptyText;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      {...groupLabel(`${heading} : ${text}`)}
    >
      <Ionicons name={icon} size={20} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={[styles.rowHeading, capitals.heading]}>{heading}</Text>
        <Text style={[styles.value, value === null && styles.empty]}>{text}</Text>
      </View>
    </TouchableOpacity>
  );
}

interface HalfCardProps {
  heading: string;
  label: string;
  color: string;
  /** Without it the card is not tappable. */
  onPress?: () => void;
}

/** One of the two cards side by side (priority, status). */
export function HalfCard({ heading, label, color, onPress }: HalfCardProps) {
  const styles = useStyles();
  // Built once and placed in either wrapper below, so the tappable and the plain card cannot
  // differ in what they show.
  const content: ReactNode = (
    <>
      <Heading>{heading}</Heading>
      <View style={styles.row}>
        <Dot color={color} />
        <Text style={styles.value}>{label}</Text>
      </View>
    </>
  );
  // A plain view has no button role, so a screen reader does not offer an action that isn't there.
  // The label stays the same in both forms.
  if (!onPress) {
    return (
      <View style={[styles.card, styles.half]} accessibilityLabel={`${heading} : ${label}`}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.card, styles.half]}
      accessibilityRole="button"
      accessibilityLabel={`${heading} : ${label}`}
    >
      {content}
    </TouchableOpacity>
  );
}

/** Headings of the screen are drawn in capitals, like "Catégorie". */
export const capitals = StyleSheet.create({
  heading: { textTransform: 'uppercase', letterSpacing: 0.8 },
});

/**
 * Holds the same values as `card` in the styles below, which this module's own cards use. Change
 * both together to keep all the cards alike.
 */
export const useCardStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.subtle, borderRadius: 16, padding: 16 },
}));

const useStyles = themedStyles((colors) => ({
  heading: {
    fontSize: 12,
    fontFamily: fonts.bold,
    color: colors.grey,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  card: { backgroundColor: colors.subtle, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, paddingVertical: 6 },
  rowHeading: { fontSize: 12, fontFamily: fonts.semiBold, color: colors.grey },
  value: { flexShrink: 1, fontSize: 16, fontFamily: fonts.semiBold, color: colors.dark },
  empty: { color: colors.placeholder },
  chevron: { marginLeft: 'auto', fontSize: 22, color: colors.grey },
  half: { flex: 1 },
}));
