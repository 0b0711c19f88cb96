import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import type { Category } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { Sheet, useKeyboardHeight } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { PanelRow } from './panel-row';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/** The panel's lower edge sits this far above the keyboard, or above the bottom of the screen. */
const PANEL_GAP = 64;

export interface CategorySelectorModalProps {
  isOpen: boolean;
  onClose: () => void;
  onCreateNew: () => void;
  /** The category to highlight; null for "Aucune catégorie". Leave it out to follow the store's selection. */
  initialCategoryId?: string | null;
  /** Receives the choice; without it the choice becomes the store's selection. */
  onSelectCategory?: (category: Category | null) => void;
}

export function CategorySelectorModal(props: CategorySelectorModalProps) {
  const styles = useStyles();
  const { isOpen, onClose, onCreateNew, onSelectCategory } = props;
  const categories = useCategoryStore((s) => s.categories);
  const isLoading = useCategoryStore((s) => s.isLoading);
  const selectedCategory = useCategoryStore((s) => s.selectedCategory);
  const keyboardHeight = useKeyboardHeight(isOpen);

  // Given as undefined still counts as given: the detail screen passes its task's category as is.
  const currentId = Object.prototype.hasOwnProperty.call(props, 'initialCategoryId')
    ? (props.initialCategoryId ?? null)
    : (selectedCategory?.id ?? null);

  useEffect(() => {
    if (!isOpen) return;
    const store = useCategoryStore.getState();
    if (store.categories.length === 0 && !store.isLoading) void store.fetchCategories();
  }, [isOpen]);

  const count = categories.length;
  useEffect(() => {
    if (!isOpen) return;
    // A load started by this very opening redraws at once; that drawing logs it.
    if (useCategoryStore.getState().isLoading !== isLoading) return;
    if (isLoading) log.info('[Categories] Fetch en cours...');
    else log.info('[Categories] Fetch terminé, total:', count);
  }, [isOpen, isLoading, count]);

  const handleSelectCategory = (category: Category | null) => {
    if (onSelectCategory) onSelectCategory(category);
    else useCategoryStore.getState().setSelectedCategory(category);
    onClose();
  };

  const handleCreateNew = () => {
    onClose();
    onCreateNew();
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Choisir une catégorie"
      placement="panel"
      bottomOffset={keyboardHeight + PANEL_GAP}
      maxHeightRatio={0.8}
    >
      <ScrollView keyboardShouldPersistTaps="always" keyboardDismissMode="none">
        <PanelRow
          label="Aucune catégorie"
          highlighted={currentId === null}
          onPress={() => handleSelectCategory(null)}
        />
        {isLoading ? (
          <Text style={styles.loading}>Chargement...</Text>
        ) : (
          categories.map((category) => (
            <PanelRow
              key={category.id}
              label={category.name}
              highlighted={category.id === currentId}
              onPress={() => handleSelectCategory(category)}
            />
          ))
        )}
        <PanelRow label="+ Créer nouvelle" tone="action" onPress={handleCreateNew} />
      </ScrollView>
    </Sheet>
  );
}

const useStyles = themedStyles((colors) => ({
  loading: {
    textAlign: 'center',
    paddingVertical: 12,
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
}));
