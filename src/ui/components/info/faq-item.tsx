/*
 * Draws a question as a card whose whole top row is the button that shows or hides the answer. One
 * boolean drives the chevron's direction, the expanded state given to screen readers and whether
 * the answer is rendered at all, so the three cannot disagree.
 */
import Ionicons from '@/ui/ionicons';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { FAQItem } from '@/core/config/faq-entries';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/** One collapsible question; starts closed, opens and closes on its own. */
export function FAQItemComponent({ item }: { item: FAQItem }) {
  const styles = useStyles();
  const colors = useColors();
  // Held by each card, so opening one leaves the others as they are, and a card that is unmounted
  // comes back closed. The toggle works from the previous value, so two quick presses cancel out
  // even if they land before a redraw.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View style={styles.card}>
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.7}
        onPress={() => setIsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={item.question}
        aria-expanded={isOpen}
      >
        <View style={styles.iconBox}>
          <Ionicons name="help-circle-outline" size={20} color={colors.primary} />
        </View>
        <Text style={styles.question}>{item.question}</Text>
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.grey} />
      </TouchableOpacity>
      {isOpen ? (
        <View style={styles.answerBox}>
          <Text style={styles.answer}>{item.answer}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android, where the shadow offset, opacity and radius do not
 * apply. In the row, `flex: 1` lets a long question wrap between the icon box and the chevron
 * instead of pushing the chevron out of the card.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
  },
  question: { flex: 1, fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  answerBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: colors.subtle },
  answer: { fontSize: 14, lineHeight: 21, fontFamily: fonts.regular, color: colors.grey },
}));
