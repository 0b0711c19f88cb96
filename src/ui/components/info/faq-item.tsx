/*
 * Draws one question as a card whose header row shows or hides the answer. Each instance holds its
 * own open flag, so a list of them needs no shared state and several answers can be open together.
 */
import Ionicons from '@/ui/ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { FAQItem } from '@/core/config/faq-entries';
import { colors, fonts } from '@/ui/theme';

/** One collapsible question; starts closed, opens and closes on its own. */
export function FAQItemComponent({ item }: { item: FAQItem }) {
  // The flag lives as long as the mounted component; after a remount the answer is closed again.
  const [isOpen, setIsOpen] = useState(false);
  // The toggle works from the previous value, so two presses handled before a render cancel out. A
  // closed answer is left out of the tree instead of being hidden, and aria-expanded tells
  // assistive technology which state the row is in.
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
 * The question takes the width left between icon box and chevron, so long questions wrap and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000',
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
    backgroundColor: 'rgba(254, 140, 0, 0.1)',
  },
  question: { flex: 1, fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  answerBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#F9FAFB' },
  answer: { fontSize: 14, lineHeight: 21, fontFamily: fonts.regular, color: '#4B5563' },
});
