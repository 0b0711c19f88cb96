/*
 * Shows the stored templates as a scrolling list of choices in a dialog, each with its name and a
 * one-line summary. Templates and categories are read from their stores, so the list follows
 * changes made while it is open. Choosing a row only reports the template to the parent, which
 * fills its fields and decides when to close.
 */
import { ScrollView, Text, TouchableOpacity } from 'react-native';

import { useCategoryStore } from '@/core/stores/category-store';
import { useTemplateStore, type Template } from '@/core/stores/template-store';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { useChoiceStyles } from './choice-styles';
import { templateSummary } from './template-labels';

interface TemplateChooserSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onChoose: (template: Template) => void;
}

/** "Depuis un modèle" of the create sheet: the templates, one tap fills the sheet. */
export function TemplateChooserSheet({ isOpen, onClose, onChoose }: TemplateChooserSheetProps) {
  const styles = useChoiceStyles();
  const templates = useTemplateStore((s) => s.templates);
  const categories = useCategoryStore((s) => s.categories);
  // Null both for a template without a category and for an identifier no longer in the store; the
  // summary words the two cases alike.
  const categoryName = (id: string | null) => categories.find((c) => c.id === id)?.name ?? null;
  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      placement="dialog"
      accessibilityLabel="Depuis un modèle"
      header={<SheetTitle title="Depuis un modèle" icon="layers-outline" />}
      footer={<SheetButton label="ANNULER" tone="muted" onPress={onClose} />}
      maxHeightRatio={0.7}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {templates.map((template) => {
          // With two subtasks, no category found and three reminders, this reads "2 sous-tâches ·
          // Sans catégorie · 3 rappels".
          const summary = templateSummary(template.shape, categoryName(template.shape.categoryId));
          return (
            <TouchableOpacity
              key={template.id}
              style={styles.row}
              onPress={() => onChoose(template)}
              accessibilityRole="button"
              // Named by what it shows (its name, then what it holds): no label of its own.
            >
              <Text style={styles.title}>{template.name}</Text>
              <Text style={styles.meta}>{summary}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}
