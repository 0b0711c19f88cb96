/*
 * Draws a row of chips of which a press picks one category or all of them. A press writes the
 * choice to both stores, to the local state that highlights the chip, and to the route's
 * `category` parameter. The parameter is read back only for the first selection. "All" has a form
 * for each place: null in the stores, `ALL_CATEGORIES_ID` locally, an empty string in the route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, TouchableOpacity } from 'react-native';

import type { Category } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTaskStore } from '@/core/stores/task-store';
import { fonts } from '@/ui/theme';

import { paramText } from './route-param';
import { selectedState } from '@/ui/components/selected-state';
import { themedStyles } from '@/ui/use-theme';

/**
 * Shares one id space with the categories, as React key and as selection, so no category may use
 * 'toutes' as its id.
 */
export const ALL_CATEGORIES_ID = 'toutes';

/** The category chips: "Toutes" first, then the categories in the store's order. */
export function CategoriesFilter({ categories }: { categories: readonly Category[] }) {
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  // Read once, on mount: a later change of the parameter alone does not move the highlight. `||`
  // rather than `??` matters, since an empty text must also fall back to "Toutes".
  const [selectedId, setSelectedId] = useState(
    () => paramText(params.category) || ALL_CATEGORIES_ID,
  );

  // The category store takes the whole record, the task store just its id. Both are set along with
  // the highlight, or they would disagree about the current filter.
  const handlePress = (category: Category | null) => {
    useCategoryStore.getState().setSelectedCategory(category);
    useTaskStore.getState().setSelectedCategory(category ? category.id : null);
    setSelectedId(category ? category.id : ALL_CATEGORIES_ID);
    router.setParams({ category: category ? category.id : '' });
  };

  const entries: { id: string; label: string; category: Category | null }[] = [
    { id: ALL_CATEGORIES_ID, label: 'Toutes', category: null },
    ...categories.map((category) => ({ id: category.id, label: category.name, category })),
  ];

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel="Filtrer par catégorie"
      keyboardShouldPersistTaps="handled"
    >
      {entries.map((entry) => {
        // An id from the route that matches no entry highlights nothing, not even "Toutes", until
        // a category with that id is passed in.
        const selected = entry.id === selectedId;
        return (
          <TouchableOpacity
            key={entry.id}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => handlePress(entry.category)}
            accessibilityRole="button"
            accessibilityLabel={`Catégorie ${entry.label}`}
            {...selectedState(selected)}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
              {entry.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 4,
    elevation: 1,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.grey },
  chipTextSelected: { color: colors.onPrimary },
}));
